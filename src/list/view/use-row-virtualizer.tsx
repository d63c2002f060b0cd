import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type Range,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useState } from 'react';
import { flushSync } from 'react-dom';
import { type DrawnRows, LastDrawn } from './drawn-rows';

export type RowVirtualizer = Virtualizer<HTMLElement, Element>;

export type RowVirtualizerOptions = Omit<
  VirtualizerOptions<HTMLElement, Element>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange' | 'rangeExtractor'
> & {
  /** The rows to draw for the rows on screen, and whether a scroll is on. */
  rangeExtractor: (range: Range, scrolling: boolean) => number[];
  /** Whether the list must draw again though its rows stayed (a row it left as a box came on screen). */
  redrawWhen?: (virtualizer: RowVirtualizer) => boolean;
};

const drawnBy = (virtualizer: RowVirtualizer): DrawnRows => ({
  items: virtualizer.getVirtualItems(),
  totalSize: virtualizer.getTotalSize(),
  scrolling: virtualizer.isScrolling,
});

/** What the hook keeps beside its virtualiser: what it last drew, and whether a row is measured. */
class VirtualizerLink {
  readonly drawn = new LastDrawn();
  private made: RowVirtualizer | null = null;
  private measuring = false;

  /** Takes up the virtualiser, telling its measuring of a row's ref apart. */
  adopt(made: RowVirtualizer): RowVirtualizer {
    const measure = made.measureElement;
    made.measureElement = (element) => {
      this.measuring = true;
      try {
        measure(element);
      } finally {
        this.measuring = false;
      }
    };
    this.made = made;
    return made;
  }

  scrolling(): boolean {
    return this.made?.isScrolling ?? false;
  }

  /** Whether a render forced now would nest inside a commit (a row's ref being measured). */
  inCommit(): boolean {
    return this.measuring;
  }
}

/**
 * A virtualiser of rows in a scroll element, as @tanstack/react-virtual's own hook makes one, that
 * renders the list only when what it draws changes: the rows, their places and sizes, or whether
 * a scroll is on. A scroll that only moves the rows on screen inside the drawn ones renders nothing.
 */
export function useRowVirtualizer({
  redrawWhen,
  rangeExtractor,
  ...options
}: RowVirtualizerOptions): RowVirtualizer {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [link] = useState(() => new VirtualizerLink());
  const resolved: VirtualizerOptions<HTMLElement, Element> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    // A new function on every render: the rows are worked out again once a render has taken up
    // a change of the scroll's state.
    rangeExtractor: (range) => rangeExtractor(range, link.scrolling()),
    onChange: (virtualizer, sync) => {
      if (!link.drawn.differs(drawnBy(virtualizer)) && !(redrawWhen?.(virtualizer) ?? false)) {
        return;
      }
      if (sync && !link.inCommit()) flushSync(rerender);
      else rerender();
    },
  };
  const [virtualizer] = useState(() => link.adopt(new Virtualizer(resolved)));
  virtualizer.setOptions(resolved);
  link.drawn.note(drawnBy(virtualizer));
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());
  return virtualizer;
}
