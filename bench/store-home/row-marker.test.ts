/*
 * Checks that a tab and row survive being turned into a colour and a picture, and that colours
 * found elsewhere on the page read as null.
 */
import { describe, expect, it } from 'vitest';
import { markerColour, markerPicture, readMarker } from './row-marker';

describe('row markers', () => {
  it.each([
    [0, 0],
    [0, 199],
    [1, 0],
    [1, 127],
  ])('tab %d row %d reads back from its colour and from its picture', (tab, row) => {
    const { r, g, b } = markerColour(tab, row);
    expect(readMarker(r, g, b)).toEqual({ tab, row });
    const bytes = Uint8Array.from(atob(markerPicture(tab, row).split(',')[1] ?? ''), (c) =>
      c.charCodeAt(0),
    );
    // A 1x1 24-bit BMP: 58 bytes, the pixel blue first at byte 54.
    expect([bytes.length, bytes[0], bytes[1], bytes[54], bytes[55], bytes[56]]).toEqual([
      58,
      0x42,
      0x4d,
      b,
      g,
      r,
    ]);
  });

  // The last case passes the red and green test, as 10 + 245 = 255, but its blue of 112 is 22 from
  // the nearest tab blue, 90.
  it.each([
    ['white', 255, 255, 255],
    ['the page background', 0xf3, 0xf3, 0xf7],
    ['the unselected tab', 0xc1, 0xc1, 0xc1],
    ['the red button', 0xe5, 0x18, 0x0a],
    ['near a marker but off its blue', 10, 245, 0x70],
  ])('reads no row in %s', (_, r, g, b) => {
    expect(readMarker(r, g, b)).toBeNull();
  });
});
