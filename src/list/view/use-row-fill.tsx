import { useEffect, useReducer } from 'react';
import { afterNextPaint } from '../../platform/dom/after-next-paint';
import type { DrawnRow, RowFill, RowKey, ShownRows } from './row-fill';

/** The drawn rows to leave as empty boxes for now; fills one a frame (see RowFill). */
export function useRowFill(
  fill: RowFill,
  drawn: readonly DrawnRow[],
  shown: ShownRows | null,
  scrolling: boolean,
  data: number,
  dataRows: number,
  near: ShownRows | null,
): ReadonlySet<RowKey> {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const waiting = fill.plan(drawn, shown, scrolling, data, dataRows, near);
  const next = waiting[0];
  useEffect(() => {
    if (next === undefined) return;
    return afterNextPaint(() => {
      fill.fill(next);
      rerender();
    });
  }, [fill, next]);
  return new Set(waiting);
}
