/**
 * Whether the tab bar was drawn where the header's geometry puts it, frame by frame, from what
 * the compositor drew: each frame's scroll offset is read off the rows' pictures (row-marker.ts),
 * the bar's place off its unselected tab button, and the two are compared with
 * `headerGeometry`. A check that reads the bar and `scrollTop` in one script task cannot see a
 * bar that trails the rows on screen; this can. Runs in the bench page (it decodes the frames).
 */
import { headerGeometry } from './header-geometry';
import type { RestingLayout } from './page-layout';
import { readMarker } from './row-marker';

/** The RGBA pixels of one column of a frame, top to bottom. */
type Column = Uint8ClampedArray;

const IDLE_BUTTON = 0xc1;
const IDLE_TOLERANCE = 6;
const MIN_BUTTON_RUN = 10;
const MIN_MARKER_RUN = 4;
/** Where the picture's middle is in a card: its left margin, padding and half its width. */
const PICTURE_MIDDLE_X = 19 + 13 + 45;
/** How far from the unselected tab button's left edge its column is read: clear of corner and text. */
const BUTTON_INSET_X = 8;
/** Frames the bar may be off by this much: sticky positioning and the geometry round apart by up to 2 px at the point where the bar stops. */
export const SYNC_TOLERANCE_PX = 2;

export interface DecodedFrame {
  height: number;
  markerColumn: Column;
  buttonColumn: Column;
}

/** Decodes a PNG (base64) and keeps the two columns the check reads. */
export async function decodeFrame(png: string, layout: RestingLayout): Promise<DecodedFrame> {
  const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }), {
    colorSpaceConversion: 'none',
    premultiplyAlpha: 'none',
  });
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('no 2D canvas');
    context.drawImage(bitmap, 0, 0);
    const column = (x: number): Column =>
      context.getImageData(Math.round(x), 0, 1, bitmap.height).data;
    return {
      height: bitmap.height,
      markerColumn: column(PICTURE_MIDDLE_X),
      buttonColumn: column(layout.idleButton.left + BUTTON_INSET_X),
    };
  } finally {
    bitmap.close();
  }
}

const channel = (column: Column, y: number, c: number): number => column[y * 4 + c] ?? 0;

/** Top of the unselected tab button in the column: the first long enough run of its grey. */
function idleButtonTop(frame: DecodedFrame, from: number, to: number): number | null {
  let run = 0;
  for (let y = Math.max(0, from); y < Math.min(frame.height, to); y++) {
    const grey = [0, 1, 2].every(
      (c) => Math.abs(channel(frame.buttonColumn, y, c) - IDLE_BUTTON) <= IDLE_TOLERANCE,
    );
    run = grey ? run + 1 : 0;
    if (run >= MIN_BUTTON_RUN) return y - run + 1;
  }
  return null;
}

/** Bottom edges (exclusive) of the marked pictures whose bottom is on screen, by row. */
function pictureBottoms(frame: DecodedFrame, tab: number): [number, number][] {
  const out: [number, number][] = [];
  let row = -1;
  let run = 0;
  for (let y = 0; y <= frame.height; y++) {
    const marker =
      y < frame.height
        ? readMarker(
            channel(frame.markerColumn, y, 0),
            channel(frame.markerColumn, y, 1),
            channel(frame.markerColumn, y, 2),
          )
        : null;
    const current = marker && marker.tab === tab ? marker.row : -1;
    if (current === row) {
      run++;
      continue;
    }
    // A run cut off by the screen's bottom edge does not show where its picture ends.
    if (row >= 0 && run >= MIN_MARKER_RUN && y < frame.height) out.push([row, y]);
    row = current;
    run = 1;
  }
  return out;
}

/** Reads a page's drawn frames against its layout at rest. */
export class SyncReader {
  private readonly pitch: number;
  private readonly firstRow: number;
  private readonly firstBottom: number;
  /** The bar's top from the button's detected top, and the offset from the pictures, as the resting frame calibrates them. */
  private buttonToBar = 0;
  private offsetBias = 0;

  constructor(
    private readonly layout: RestingLayout,
    private readonly tab: number,
  ) {
    const [first, last] = [layout.pictureBottoms[0], layout.pictureBottoms.at(-1)];
    if (!first || !last || last[0] === first[0]) throw new Error('too few rows drawn to read');
    this.firstRow = first[0];
    this.firstBottom = first[1];
    this.pitch = (last[1] - first[1]) / (last[0] - first[0]);
  }

  private barTopAt(offset: number): number {
    const { scrollerTop, headHeight, barHeight } = this.layout;
    const sizes = { top: scrollerTop, headHeight, barHeight: barHeight };
    return headerGeometry(sizes, Math.max(0, offset)).floatTop;
  }

  /** The scroll offset the frame was drawn at, from its pictures; null when none shows. */
  drawnOffset(frame: DecodedFrame): number | null {
    const offsets = pictureBottoms(frame, this.tab).map(
      ([row, y]) =>
        this.firstBottom + (row - this.firstRow) * this.pitch - (y - this.layout.scrollerTop),
    );
    if (offsets.length === 0) return null;
    offsets.sort((a, b) => a - b);
    return (offsets[offsets.length >> 1] ?? 0) - this.offsetBias;
  }

  private drawnBarTop(frame: DecodedFrame): number | null {
    const { scrollerTop, headHeight, barHeight } = this.layout;
    const top = idleButtonTop(frame, scrollerTop, scrollerTop + headHeight + barHeight);
    return top === null ? null : top - this.buttonToBar;
  }

  /** Takes the page at rest (at the layout's offset) as the zero of both readings. */
  calibrate(rest: DecodedFrame): void {
    const offset = this.drawnOffset(rest);
    const button = idleButtonTop(rest, 0, rest.height);
    if (offset === null || button === null)
      throw new Error('the resting frame shows no rows or no tab bar');
    this.offsetBias = offset - this.layout.scrollTop;
    this.buttonToBar = button - this.barTopAt(this.layout.scrollTop);
  }

  /** How far the bar was drawn from where the geometry puts it for the rows drawn; null when the frame shows either not. */
  barError(frame: DecodedFrame): { offset: number; errorPx: number } | null {
    const offset = this.drawnOffset(frame);
    const bar = this.drawnBarTop(frame);
    if (offset === null || bar === null) return null;
    return { offset, errorPx: bar - this.barTopAt(offset) };
  }
}

export interface SyncResult {
  frames: number;
  /** Frames that showed no marked picture or no tab bar. */
  unread: number;
  /** Frames with the bar more than SYNC_TOLERANCE_PX from its place. */
  off: number;
  worstPx: number;
  /** Drawn offsets seen: how much of the run the frames covered. */
  offsets: { min: number; max: number };
}

export async function readSync(
  layout: RestingLayout,
  rest: string,
  drawn: readonly { png: string }[],
  tab = 0,
): Promise<SyncResult> {
  const reader = new SyncReader(layout, tab);
  reader.calibrate(await decodeFrame(rest, layout));
  let unread = 0;
  let off = 0;
  let worstPx = 0;
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  for (const screen of drawn) {
    const reading = reader.barError(await decodeFrame(screen.png, layout));
    if (!reading) {
      unread++;
      continue;
    }
    min = Math.min(min, reading.offset);
    max = Math.max(max, reading.offset);
    if (Math.abs(reading.errorPx) > SYNC_TOLERANCE_PX) off++;
    if (Math.abs(reading.errorPx) > Math.abs(worstPx)) worstPx = reading.errorPx;
  }
  return { frames: drawn.length, unread, off, worstPx, offsets: { min, max } };
}
