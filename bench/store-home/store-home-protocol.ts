/** What the store-home bench asks of the runner, and what comes back: plain data either way. */
import type { BareBar } from './bare-store-page';
import type { GestureFrames, GesturePlan } from './page-gesture';
import type { RestingLayout } from './page-layout';
import type { SwitchTiming } from './page-tabs';
import type { ListAnswers } from './store-host-methods';

/** What a cold load times: the first frame that drew all of `texts`, under `name`. */
export interface ColdProbe {
  name: string;
  texts: string[];
}

export type StoreHomeRequest =
  /**
   * A cold load of `url` with the stub host answering `lists` so far: each probe's paint and, with
   * `heap`, the script heap once the page has settled.
   */
  | {
      kind: 'cold';
      url: string;
      cpuSlowdown: number;
      lists: ListAnswers;
      probes: ColdProbe[];
      heap: boolean;
    }
  /** Opens the module's store home at `url`, or the bare store page, with every row of both tabs in. */
  | { kind: 'open'; page: 'module'; url: string }
  | { kind: 'open'; page: 'bare'; bar: BareBar }
  /** Scrolls the page from its top; with `screens`, records what the compositor drew. */
  | { kind: 'gesture'; id: number; plan: GesturePlan; cpuSlowdown: number; screens: boolean }
  /** Leaves tab 0's and tab 1's lists that far under a collapsed header (null: at the top, header open), tab 0 shown. */
  | { kind: 'place'; id: number; listOffsets: readonly [number, number] | null }
  | { kind: 'switch'; id: number; to: number; cpuSlowdown: number }
  | { kind: 'close'; id: number };

/** Milliseconds from navigation start: when the texts were all in the document, and painted. */
export interface TextPaint {
  inDomMs: number;
  paintedMs: number;
}

export interface ColdMarks {
  /** By probe name. */
  painted: Record<string, TextPaint>;
  /** Null for a page without probes. */
  firstContentfulPaintMs: number | null;
  /** When the page posted its first request to the host, and when that answer was delivered; null when none. */
  firstRequestMs: number | null;
  firstAnswerMs: number | null;
  /** Every message the page sent the host until it settled, in order (sent-messages.ts). */
  sent: string[];
  /** Script heap in use once the page settled, after a full collection; null when not asked. */
  heapBytes: number | null;
}

export interface OpenedPage {
  id: number;
  /** Rows each tab's list holds, footer included. */
  rows: [number, number];
}

/** One frame the compositor drew: a PNG in base64, and its time in seconds. */
export interface Screen {
  png: string;
  timestamp: number;
}

export interface GestureRun {
  frames: GestureFrames;
  layout: RestingLayout;
  /** The page at rest just before the gesture, then the frames drawn during it. */
  screens: { rest: string; drawn: Screen[] } | null;
}

export interface Placed {
  /** The first row shown under the bar, per tab, where each was left. */
  firstRows: [number, number];
}

export type StoreHomeAnswer = ColdMarks | OpenedPage | GestureRun | Placed | SwitchTiming | null;
