import { describe, expect, it } from 'vitest';
import { headerGeometry } from './header-geometry';
import type { RestingLayout } from './page-layout';
import { markerColour } from './row-marker';
import { type DecodedFrame, SyncReader } from './screen-sync';

// The store home at rest, as restingLayout reads it: app bar 56, header 180, bar 71, cards 124 apart.
const HEIGHT = 844;
const LAYOUT: RestingLayout = {
  scrollTop: 0,
  scrollerTop: 56,
  headHeight: 180,
  barHeight: 71,
  barTop: 236,
  idleButton: { left: 99, top: 256, width: 73, height: 27 },
  pictureBottoms: [
    [0, 354],
    [1, 478],
    [2, 602],
  ],
};
const BACKGROUND = [0xf3, 0xf3, 0xf7];
const CARD = [0xff, 0xff, 0xff];
const GREY = [0xc1, 0xc1, 0xc1];

/**
 * A frame of the store home drawn at scroll offset `offset`, with the bar drawn where the
 * geometry puts it for `barOffset` (the offset a trailing bar still shows).
 */
function frame(offset: number, barOffset = offset): DecodedFrame {
  const markerColumn = new Uint8ClampedArray(HEIGHT * 4);
  const buttonColumn = new Uint8ClampedArray(HEIGHT * 4);
  const paint = (column: Uint8ClampedArray, from: number, to: number, rgb: readonly number[]) => {
    for (let y = Math.max(0, Math.round(from)); y < Math.min(HEIGHT, Math.round(to)); y++) {
      column.set([...rgb, 255], y * 4);
    }
  };
  paint(markerColumn, 0, HEIGHT, BACKGROUND);
  paint(buttonColumn, 0, HEIGHT, BACKGROUND);
  for (let row = 0; row < 200; row++) {
    const cardTop = LAYOUT.scrollerTop + 251 + row * 124 - offset;
    const { r, g, b } = markerColour(0, row);
    paint(markerColumn, cardTop, cardTop + 117, CARD);
    paint(markerColumn, cardTop + 13, cardTop + 103, [r, g, b]);
  }
  const sizes = { top: LAYOUT.scrollerTop, headHeight: 180, barHeight: 71 };
  const barTop = headerGeometry(sizes, barOffset).floatTop;
  // The bar covers whatever scrolls under it; its unselected button is 20 below its top.
  paint(markerColumn, barTop, barTop + 71, BACKGROUND);
  paint(buttonColumn, barTop + 20, barTop + 47, GREY);
  paint(markerColumn, 0, LAYOUT.scrollerTop, CARD);
  paint(buttonColumn, 0, LAYOUT.scrollerTop, CARD);
  return { height: HEIGHT, markerColumn, buttonColumn };
}

function calibrated(): SyncReader {
  const reader = new SyncReader(LAYOUT, 0);
  reader.calibrate(frame(0));
  return reader;
}

describe('SyncReader', () => {
  it.each([0, 37, 150, 181, 400, 3000])('reads offset %d off the pictures', (offset) => {
    expect(calibrated().drawnOffset(frame(offset))).toBeCloseTo(offset, 0);
  });

  it.each([0, 90, 178, 183, 1200])('finds a bar in step with the rows at offset %d', (offset) => {
    const reading = calibrated().barError(frame(offset));
    expect(reading?.offset).toBeCloseTo(offset, 0);
    expect(Math.abs(reading?.errorPx ?? Number.NaN)).toBeLessThanOrEqual(1);
  });

  it.each([
    // offset drawn, offset the bar still shows, how far below its place it is drawn
    [100, 40, 60],
    [150, 60, 90],
    [200, 120, 62],
  ])('sees a bar trailing the rows: at %d, drawn for %d', (offset, barOffset, behind) => {
    const reading = calibrated().barError(frame(offset, barOffset));
    expect(reading?.errorPx).toBeCloseTo(behind, 0);
  });

  it('reads nothing from a frame without the rows or without the bar', () => {
    const reader = calibrated();
    const blank = frame(0);
    blank.markerColumn.fill(255);
    expect(reader.barError(blank)).toBeNull();
    const noBar = frame(0);
    noBar.buttonColumn.fill(255);
    expect(reader.barError(noBar)).toBeNull();
  });
});
