/**
 * Each fixture row's picture is one flat colour that names the row, so a screenshot tells which
 * row is drawn where, without reading the DOM the compositor may have run ahead of.
 */

/** Rows a tab can name this way. */
export const MARKED_ROWS = 200;

/** Green and blue of a marker: the list row (in red) and its complement, and a fixed blue per tab. */
const TAB_BLUE = [0x5a, 0x9c] as const;
const TOLERANCE = 3;

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

export function markerColour(tab: number, row: number): Rgb {
  if (!Number.isInteger(row) || row < 0 || row >= MARKED_ROWS) {
    throw new RangeError(`row ${row} cannot be marked`);
  }
  return { r: row, g: 255 - row, b: TAB_BLUE[tab === 1 ? 1 : 0] };
}

/**
 * The picture of a row: one pixel of its colour as a BMP data URL, which the card stretches flat.
 * A bitmap, as shop pictures are (decoded off the main thread); an SVG would be drawn on it.
 */
export function markerPicture(tab: number, row: number): string {
  const { r, g, b } = markerColour(tab, row);
  const u16 = (v: number) => [v & 0xff, v >> 8];
  const u32 = (v: number) => [...u16(v & 0xffff), ...u16(v >>> 16)];
  const bytes = [
    // File header: "BM", size, reserved, where the pixels start.
    0x42,
    0x4d,
    ...u32(58),
    ...u32(0),
    ...u32(54),
    // Info header: its size, 1x1, one plane, 24 bits, no compression, pixel bytes, 72 dpi.
    ...u32(40),
    ...u32(1),
    ...u32(1),
    ...u16(1),
    ...u16(24),
    ...u32(0),
    ...u32(4),
    ...u32(2835),
    ...u32(2835),
    ...u32(0),
    ...u32(0),
    // The pixel, blue first, its row padded to 4 bytes.
    b,
    g,
    r,
    0,
  ];
  return `data:image/bmp;base64,${btoa(String.fromCharCode(...bytes))}`;
}

/** The tab and row a pixel names, or null for a pixel of anything else. */
export function readMarker(r: number, g: number, b: number): { tab: number; row: number } | null {
  if (Math.abs(r + g - 255) > TOLERANCE) return null;
  const tab = TAB_BLUE.findIndex((blue) => Math.abs(b - blue) <= TOLERANCE);
  if (tab < 0) return null;
  const row = Math.round((r + 255 - g) / 2);
  return row < MARKED_ROWS ? { tab, row } : null;
}
