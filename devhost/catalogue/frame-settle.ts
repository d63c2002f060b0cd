import { textZoomed, zoomText } from './text-zoom';

export interface SettleOptions {
  /** The page waits on a call that is never answered: settled, it shows a turning spinner. */
  readonly waiting: boolean;
  /** The system text size, applied once the page has first come to rest at the design's. */
  readonly textScale: number;
  /** Told each time the page comes to rest or starts to change again. */
  readonly onSettled: (settled: boolean) => void;
}

/** Frames in a row that must look alike: about a sixth of a second at 60 Hz. */
const STILL_FRAMES = 10;
/** How often a page that holds still is looked at again: a catalogue holds many. */
const STILL_LOOK_MS = 1000;

const BOXES = '[role="listitem"], [role="tablist"], [role="dialog"], header, img, [data-box]';

function inView(el: Element, win: Window): boolean {
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < win.innerHeight;
}

/** What must stay the same for the page to be at rest: its text, its boxes and their places. */
function shapeOf(doc: Document): string {
  const boxes = [...doc.querySelectorAll(BOXES)].map((el) => {
    const r = el.getBoundingClientRect();
    return `${r.left},${r.top},${r.width},${r.height}`;
  });
  return `${doc.body.textContent ?? ''}|${boxes.join(';')}`;
}

/** A spinner turns: the module's spinners are the CSS animation "spin". */
function spinnerTurns(doc: Document, win: Window): boolean {
  return doc.getAnimations().some((animation) => {
    const name = (animation as Partial<CSSAnimation>).animationName;
    const target = (animation.effect as KeyframeEffect | null)?.target;
    return name === 'spin' && animation.playState === 'running' && !!target && inView(target, win);
  });
}

/** Every picture on screen has loaded or failed, and the fonts are in. */
function picturesIn(doc: Document, win: Window): boolean {
  if (doc.fonts.status !== 'loaded') return false;
  return [...doc.images].every((img) => img.complete || !inView(img, win));
}

/**
 * Watches the page in `frame` (same origin) until it is at rest: loaded, its pictures on screen
 * in, a spinner turning exactly when it waits on purpose, and its text and boxes still for a
 * number of frames in a row. Returns the function that stops watching.
 */
export function watchSettle(frame: HTMLIFrameElement, options: SettleOptions): () => void {
  let last = '';
  let still = 0;
  let settled = false;
  let nextFrame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const tell = (now: boolean): void => {
    if (now !== settled) options.onSettled((settled = now));
  };
  let loaded = false;
  const inspect = (): void => {
    const doc = frame.contentDocument;
    const win = frame.contentWindow;
    loaded = !!doc?.body && !!win && doc.readyState === 'complete' && doc.URL !== 'about:blank';
    if (!doc || !win || !loaded) {
      still = 0;
      tell(false);
      return;
    }
    const shape = shapeOf(doc);
    still = shape === last ? still + 1 : 0;
    last = shape;
    const atRest =
      still >= STILL_FRAMES && picturesIn(doc, win) && spinnerTurns(doc, win) === options.waiting;
    const zoomed = options.textScale === 1 || textZoomed(doc);
    if (atRest && !zoomed) {
      // A reload is a new document, zoomed again once it is at rest.
      zoomText(doc, options.textScale);
      still = 0;
      tell(false);
      return;
    }
    tell(atRest && zoomed);
  };
  // Every frame while the page changes; now and then once it holds still (at rest, or waiting on
  // a picture that loads only on screen); nothing while no page is there (a frame that loads when
  // it comes near the window), until one loads.
  const look = (): void => {
    nextFrame = 0;
    inspect();
    if (!loaded) return;
    if (still >= STILL_FRAMES) timer = setTimeout(look, STILL_LOOK_MS);
    else nextFrame = requestAnimationFrame(look);
  };
  const onLoad = (): void => {
    clearTimeout(timer);
    if (nextFrame === 0) nextFrame = requestAnimationFrame(look);
  };
  frame.addEventListener('load', onLoad);
  nextFrame = requestAnimationFrame(look);
  return () => {
    frame.removeEventListener('load', onLoad);
    cancelAnimationFrame(nextFrame);
    clearTimeout(timer);
  };
}
