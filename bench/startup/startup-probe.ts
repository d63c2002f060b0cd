/**
 * Installed in a page before any of its own scripts (CDP Page.addScriptToEvaluateOnNewDocument):
 * a host bridge that takes every message and never answers, so a list page stays on its loading
 * view, and the marks of when texts were first painted together. Runs as source text in that page:
 * it uses nothing from outside its own body.
 */

/** Milliseconds from the page's navigation start. */
export interface StartupMarks {
  /** A mutation put the last of the texts in the document. */
  textInDomMs: number;
  /** The first task after the frame that drew it: the frame's paint is done. */
  textPaintedMs: number;
  firstContentfulPaintMs: number;
}

/** Where the probe leaves its promise of the marks. */
export const PROBE_GLOBAL = 'giftshopStartupProbe';

/** The probe's source for a page: the marks of the first frame that drew all of `texts`. */
export function startupProbeSource(texts: readonly string[], globalName: string): string {
  return `(${startupProbe.toString()})(${JSON.stringify(texts)}, ${JSON.stringify(globalName)});`;
}

export function startupProbe(texts: readonly string[], globalName: string): void {
  const page = window as unknown as Record<string, unknown>;
  page.plyndraHost = { postMessage: () => {} };

  const fcp = new Promise<number>((resolve) => {
    new PerformanceObserver((list, observer) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (!entry) return;
      observer.disconnect();
      resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
  });

  const painted = new Promise<{ textInDomMs: number; textPaintedMs: number }>((resolve) => {
    const observer = new MutationObserver(() => {
      const shown = document.body?.textContent ?? '';
      if (!texts.every((text) => shown.includes(text))) return;
      observer.disconnect();
      const textInDomMs = performance.now();
      requestAnimationFrame(() => {
        // A message posted from the frame's callbacks is handled after that frame's rendering.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          resolve({ textInDomMs, textPaintedMs: performance.now() });
        };
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });

  page[globalName] = Promise.all([painted, fcp]).then(([marks, firstContentfulPaintMs]) => ({
    ...marks,
    firstContentfulPaintMs,
  }));
}
