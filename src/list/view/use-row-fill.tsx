import { useEffect, useReducer } from 'react';
import { scheduleTask } from '../../platform/dom/schedule-task';
import type { DrawnRow, RowFill, RowKey, ShownRows } from './row-fill';

/** Runs fn in a task of its own once the next frame is drawn; returns what cancels it. */
function afterNextPaint(fn: () => void): () => void {
  let cancelled = false;
  const frame = requestAnimationFrame(() =>
    scheduleTask(() => {
      if (!cancelled) fn();
    }),
  );
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}

/** The drawn rows to leave as empty boxes for now; fills one a frame (see RowFill). */
export function useRowFill(
  fill: RowFill,
  drawn: readonly DrawnRow[],
  shown: ShownRows | null,
  scrolling: boolean,
  data: number,
  dataRows: number,
): ReadonlySet<RowKey> {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const waiting = fill.plan(drawn, shown, scrolling, data, dataRows);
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
