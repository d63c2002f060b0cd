import { type RefObject, useEffect, useState } from 'react';
import { type Rgba, WHITE, compositeColour } from './status-bar-colour';

// What lies under the strip changes with scrolls, styles, reloads and navigations inside the
// module's frame, which no one event covers; a sample is a hit test and a few style reads.
const SAMPLE_MS = 200;

/** Background colours at a point of a document, the topmost first, through same-origin frames. */
function backgroundsAt(doc: Document, x: number, y: number): string[] {
  const view = doc.defaultView;
  if (!view) return [];
  const layers: string[] = [];
  for (const el of doc.elementsFromPoint(x, y)) {
    if (el.tagName === 'IFRAME') {
      const frame = el as HTMLIFrameElement;
      let inner: Document | null = null;
      try {
        inner = frame.contentDocument;
      } catch {
        // another origin: its page cannot be read
      }
      if (inner && frame.clientWidth > 0) {
        const rect = frame.getBoundingClientRect();
        const scale = rect.width / frame.clientWidth;
        layers.push(...backgroundsAt(inner, (x - rect.left) / scale, (y - rect.top) / scale));
      }
    }
    layers.push(view.getComputedStyle(el).backgroundColor);
  }
  return layers;
}

function same(a: Rgba, b: Rgba): boolean {
  return a.r === b.r && a.g === b.g && a.b === b.b;
}

/**
 * The colour a transparent status bar would show over this screen element: what the page draws
 * along the screen's top edge, at its middle. Follows the page while it changes.
 */
export function useStatusBarTint(screen: RefObject<HTMLElement | null>): Rgba {
  const [tint, setTint] = useState<Rgba>(WHITE);
  useEffect(() => {
    const sample = (): void => {
      const el = screen.current;
      if (!el) return;
      const rect = el.getBoundingClientRect();
      const layers = backgroundsAt(el.ownerDocument, rect.left + rect.width / 2, rect.top + 0.5);
      if (layers.length === 0) return; // off screen: keep what was there
      const next = compositeColour(layers);
      setTint((current) => (same(current, next) ? current : next));
    };
    sample();
    const timer = setInterval(sample, SAMPLE_MS);
    return () => clearInterval(timer);
  }, [screen]);
  return tint;
}
