import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useState } from 'react';
import { flushSync } from 'react-dom';
import { type DrawnRows, LastDrawn } from './drawn-rows';

export type RowVirtualizer = Virtualizer<HTMLElement, Element>;

export type RowVirtualizerOptions = Omit<
  VirtualizerOptions<HTMLElement, Element>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange'
> & {
  /** Whether the list must draw again though its rows stayed (a row it left as a box came on screen). */
  redrawWhen?: (virtualizer: RowVirtualizer) => boolean;
};

const drawnBy = (virtualizer: RowVirtualizer): DrawnRows => ({
  items: virtualizer.getVirtualItems(),
  totalSize: virtualizer.getTotalSize(),
  scrolling: virtualizer.isScrolling,
});

/**
 * A virtualiser of rows in a scroll element, as @tanstack/react-virtual's own hook makes one, that
 * renders the list only when what it draws changes: the rows, their places and sizes, or whether
 * a scroll is on. A scroll that only moves the rows on screen inside the drawn ones renders nothing.
 */
export function useRowVirtualizer({
  redrawWhen,
  ...options
}: RowVirtualizerOptions): RowVirtualizer {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [drawn] = useState(() => new LastDrawn());
  // Whether a row's ref is being measured: a render forced inside a commit would nest in it.
  const [measuring] = useState(() => ({ now: false }));
  const resolved: VirtualizerOptions<HTMLElement, Element> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (virtualizer, sync) => {
      if (!drawn.differs(drawnBy(virtualizer)) && !(redrawWhen?.(virtualizer) ?? false)) return;
      if (sync && !measuring.now) flushSync(rerender);
      else rerender();
    },
  };
  const [virtualizer] = useState(() => {
    const made = new Virtualizer(resolved);
    const measure = made.measureElement;
    made.measureElement = (element) => {
      measuring.now = true;
      try {
        measure(element);
      } finally {
        measuring.now = false;
      }
    };
    return made;
  });
  virtualizer.setOptions(resolved);
  drawn.note(drawnBy(virtualizer));
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());
  return virtualizer;
}
