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
  let request = 0;
  const tell = (now: boolean): void => {
    if (now !== settled) options.onSettled((settled = now));
  };
  const look = (): void => {
    request = requestAnimationFrame(look);
    const doc = frame.contentDocument;
    const win = frame.contentWindow;
    if (!doc?.body || !win || doc.readyState !== 'complete' || doc.URL === 'about:blank') {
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
  request = requestAnimationFrame(look);
  return () => cancelAnimationFrame(request);
}
