/*
 * Checks when `LastDrawn` asks for a new render: a test notes one drawn state, then asks whether
 * another differs from it. Rows, total size and scrolling are varied in turn.
 */
import type { VirtualItem } from '@tanstack/react-virtual';
import { describe, expect, it } from 'vitest';
import { type DrawnRows, LastDrawn } from './drawn-rows';

/** Rows `first`..`last`, each `size` high, stacked from 0. */
function rows(first: number, last: number, size = 100): VirtualItem[] {
  // Builds new objects on each call, so equal rows are never the same reference and the comparison
  // has to go by value.
  return Array.from({ length: last - first + 1 }, (_, i) => {
    const index = first + i;
    return { key: index, index, start: index * size, end: (index + 1) * size, size, lane: 0 };
  });
}

/**
 * The total stays at 10,000 unless given, so adding or removing a row is not noticed through the
 * total size.
 */
const drawn = (items: VirtualItem[], scrolling = true, totalSize = 10_000): DrawnRows => ({
  items,
  totalSize,
  scrolling,
});

describe('LastDrawn', () => {
  it('asks for a render before anything is drawn', () => {
    expect(new LastDrawn().differs(drawn(rows(0, 9)))).toBe(true);
  });

  it('needs no render for the same rows at the same places, as fresh objects', () => {
    const last = new LastDrawn();
    last.note(drawn(rows(0, 9)));
    expect(last.differs(drawn(rows(0, 9)))).toBe(false);
  });

  it('needs no render when a scroll starts over rows drawn at rest, but one when it rests', () => {
    const last = new LastDrawn();
    // Only the change from scrolling to rest forces a render; this is the opposite direction, with
    // the same rows.
    last.note(drawn(rows(0, 9), false));
    expect(last.differs(drawn(rows(0, 9), true))).toBe(false);
    // The scroll moved the rows on: drawn while scrolling, then at rest again.
    last.note(drawn(rows(2, 11), true));
    expect(last.differs(drawn(rows(2, 11), false))).toBe(true);
  });

  // Each case is compared with rows 0–9 noted while scrolling. The remeasured last row keeps its
  // key and its start of 900, so only its size, 80 against 100, gives it away. The run that moved
  // on still has ten rows, so the keys have to show it.
  it.each<[string, DrawnRows]>([
    ['a row more', drawn(rows(0, 10))],
    ['a row less', drawn(rows(0, 8))],
    ['the run moved on', drawn(rows(2, 11))],
    [
      'the last row measured another height',
      drawn([...rows(0, 8), { key: 9, index: 9, start: 900, end: 980, size: 80, lane: 0 }]),
    ],
    ['rows at other places', drawn(rows(0, 9, 90))],
    ['another total height', drawn(rows(0, 9), true, 9_000)],
    ['the scroll came to rest', drawn(rows(0, 9), false)],
  ])('asks for a render for %s', (_, next) => {
    const last = new LastDrawn();
    last.note(drawn(rows(0, 9)));
    expect(last.differs(next)).toBe(true);
  });
});
