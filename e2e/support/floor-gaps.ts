import type { Page } from '@playwright/test';

/** Features of newer engines that the oldest supported WebViews lack. */
export type FloorGap = 'contentVisibility' | 'scrollend' | 'inert' | 'objectHasOwn';

/**
 * Plays an engine of the support floor in the module's documents, before their scripts run: the
 * feature is gone, or reported missing and kept from taking effect. The dev host around them plays
 * the native app and keeps its browser whole.
 */
export async function playFloorGaps(page: Page, gaps: readonly FloorGap[]): Promise<void> {
  await page.addInitScript((played: readonly string[]) => {
    // The module runs in the phone's frames. (A frame's first about:blank window is the one its
    // page gets, so the frame's URL cannot tell yet.)
    if (window.top === window) return;
    if (played.includes('objectHasOwn')) Reflect.deleteProperty(Object, 'hasOwn');
    if (played.includes('scrollend')) {
      for (const proto of [HTMLElement.prototype, Document.prototype, Window.prototype]) {
        Reflect.deleteProperty(proto, 'onscrollend');
      }
    }
    if (played.includes('inert')) Reflect.deleteProperty(HTMLElement.prototype, 'inert');
    if (played.includes('contentVisibility')) {
      const supports = CSS.supports.bind(CSS);
      CSS.supports = (...args: [string, string?]) =>
        /content-visibility/i.test(args[0]) ? false : supports(...(args as [string, string]));
      // The window outlives its first about:blank document, not so the document: the style goes
      // into the page's own document once it is there.
      const force = () => {
        if (document.getElementById('floor-gap-content-visibility')) return;
        const style = document.createElement('style');
        style.id = 'floor-gap-content-visibility';
        style.textContent = '* { content-visibility: visible !important; }';
        document.documentElement.append(style);
      };
      force();
      window.addEventListener('DOMContentLoaded', force);
    }
  }, gaps);
}

/** Collects every error and unhandled rejection a document of the page raises. */
export async function collectPageErrors(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { pageErrors: string[] }).pageErrors = seen;
    window.addEventListener('error', (e) => seen.push(`error: ${e.message}`));
    window.addEventListener('unhandledrejection', (e) =>
      seen.push(`rejection: ${String(e.reason)}`),
    );
  });
  return async () => {
    const all: string[] = [];
    for (const frame of page.frames()) {
      const errors = await frame
        .evaluate(() => (window as unknown as { pageErrors?: string[] }).pageErrors ?? [])
        .catch(() => []);
      all.push(...errors.map((e) => `${new URL(frame.url()).pathname}: ${e}`));
    }
    return all;
  };
}
