/**
 * What scripts/run-bench.mjs lends the store-home bench: cold loads and store pages it keeps open,
 * driven through one exposed function. Answers cross a process boundary and are checked here.
 * Missing when the bench runs elsewhere.
 */
import type { GestureFrames } from './page-gesture';
import type { RestingLayout } from './page-layout';
import type { SwitchTiming } from './page-tabs';
import type {
  ColdMarks,
  GestureRun,
  OpenedPage,
  Placed,
  Screen,
  StoreHomeRequest,
} from './store-home-protocol';

interface StoreHomeGlobals {
  giftshopBenchStoreHome?: (request: StoreHomeRequest) => Promise<unknown>;
}

/**
 * Only a typed view of globalThis. The function is looked up at each request, so importing this
 * module without the runner does not throw.
 */
const host = globalThis as typeof globalThis & StoreHomeGlobals;

type Record_ = Record<string, unknown>;
const isRecord = (v: unknown): v is Record_ => typeof v === 'object' && v !== null;
/**
 * Refuses NaN and the infinities, which typeof alone lets through.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isNumbers = (v: unknown): v is number[] => Array.isArray(v) && v.every(isNumber);
const isPair = (v: unknown): v is [number, number] => isNumbers(v) && v.length === 2;

/**
 * Null is a valid reading, such as a heap that was not asked for; a missing field is undefined and
 * is refused.
 */
const isNumberOrNull = (v: unknown): boolean => v === null || isNumber(v);

/**
 * An empty painted record passes, because the guard sees only the answer and does not know which
 * probes were requested.
 */
function isColdMarks(v: unknown): v is ColdMarks {
  return (
    isRecord(v) &&
    isRecord(v.painted) &&
    Object.values(v.painted).every(
      (p) => isRecord(p) && isNumber(p.inDomMs) && isNumber(p.paintedMs),
    ) &&
    isNumberOrNull(v.firstContentfulPaintMs) &&
    isNumberOrNull(v.firstRequestMs) &&
    isNumberOrNull(v.firstAnswerMs) &&
    Array.isArray(v.sent) &&
    v.sent.every((line) => typeof line === 'string') &&
    isNumberOrNull(v.heapBytes)
  );
}

const isOpened = (v: unknown): v is OpenedPage => isRecord(v) && isNumber(v.id) && isPair(v.rows);
const isPlaced = (v: unknown): v is Placed => isRecord(v) && isPair(v.firstRows);

function isSwitchTiming(v: unknown): v is SwitchTiming {
  return (
    isRecord(v) &&
    isNumber(v.domMs) &&
    isNumber(v.paintedMs) &&
    isNumber(v.scrollTop) &&
    isNumber(v.firstRow)
  );
}

/**
 * idleButton is tested first so that its fields can be read below; an empty pictureBottoms passes.
 */
function isLayout(v: unknown): v is RestingLayout {
  if (!isRecord(v) || !isRecord(v.idleButton)) return false;
  const b = v.idleButton;
  return (
    [v.scrollTop, v.scrollerTop, v.headHeight, v.barHeight, v.barTop].every(isNumber) &&
    [b.left, b.top, b.width, b.height].every(isNumber) &&
    Array.isArray(v.pictureBottoms) &&
    v.pictureBottoms.every(isPair)
  );
}

/**
 * times and scrollTops are parallel, one entry per frame, so their lengths must match; idleTimes
 * may have a length of its own.
 */
function isFrames(v: unknown): v is GestureFrames {
  return (
    isRecord(v) &&
    isNumbers(v.idleTimes) &&
    isNumbers(v.times) &&
    isNumbers(v.scrollTops) &&
    v.times.length === v.scrollTops.length
  );
}

/**
 * The timestamp is tested with typeof, not isNumber, because screencast records NaN for a frame
 * that came without one.
 */
const isScreen = (v: unknown): v is Screen =>
  isRecord(v) && typeof v.png === 'string' && typeof v.timestamp === 'number';

/**
 * screens must be null, as it is when the request did not ask for them, or a complete recording;
 * undefined is refused.
 */
function isGestureRun(v: unknown): v is GestureRun {
  if (!isRecord(v) || !isFrames(v.frames) || !isLayout(v.layout)) return false;
  const s = v.screens;
  return (
    s === null ||
    (isRecord(s) && typeof s.rest === 'string' && Array.isArray(s.drawn) && s.drawn.every(isScreen))
  );
}

/**
 * Being async, it reports a missing runner as a rejected promise, not a synchronous throw.
 */
async function ask(request: StoreHomeRequest): Promise<unknown> {
  const send = host.giftshopBenchStoreHome;
  if (typeof send !== 'function') throw new Error('the runner cannot open store pages');
  return send(request);
}

/**
 * T is inferred from the guard, so the type a caller gets is the one that was checked at run time.
 */
async function checked<T>(request: StoreHomeRequest, is: (v: unknown) => v is T): Promise<T> {
  const answer = await ask(request);
  if (!is(answer)) throw new Error(`the runner answered a "${request.kind}" request wrongly`);
  return answer;
}

/** The pages the scrolling and switching parts use, by the runner's ids. */
export interface StorePages {
  /**
   * The bench closes every value of this object when it is done, so each field has to be the id of
   * an open page.
   */
  module: number;
  bare: number;
  /** The bare page with its bar moved from scroll events. */
  control: number;
}

/**
 * Each entry ties a request kind to the guard for its answer. Extract picks that kind's fields
 * from the union and Omit drops kind, which is filled in here.
 */
export const storeHome = {
  cold: (r: Omit<Extract<StoreHomeRequest, { kind: 'cold' }>, 'kind'>) =>
    checked({ kind: 'cold', ...r }, isColdMarks),
  openModule: (url: string) => checked({ kind: 'open', page: 'module', url }, isOpened),
  openBare: (bar: 'sticky' | 'listener') => checked({ kind: 'open', page: 'bare', bar }, isOpened),
  gesture: (r: Omit<Extract<StoreHomeRequest, { kind: 'gesture' }>, 'kind'>) =>
    checked({ kind: 'gesture', ...r }, isGestureRun),
  place: (id: number, listOffsets: readonly [number, number] | null) =>
    checked({ kind: 'place', id, listOffsets }, isPlaced),
  switchTab: (id: number, to: number, cpuSlowdown: number) =>
    checked({ kind: 'switch', id, to, cpuSlowdown }, isSwitchTiming),
  // Uses ask directly, since the runner answers null and there is nothing to check; it answers the
  // same for an id it does not hold.
  close: async (id: number) => {
    await ask({ kind: 'close', id });
  },
};
