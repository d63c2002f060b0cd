import type { FrameLocator } from '@playwright/test';

/**
 * The WebView's text zoom: every font size (and a line height in pixels) times `factor`, as
 * Android's text zoom scales text and nothing else. Applies to what is in the page now.
 */
export async function zoomText(module: FrameLocator, factor: number): Promise<void> {
  await module.locator('html').evaluate((root, k) => {
    const all = [root, ...root.querySelectorAll<HTMLElement>('*')] as HTMLElement[];
    const sizes = all.map((el) => {
      const style = getComputedStyle(el);
      return { size: parseFloat(style.fontSize), line: style.lineHeight };
    });
    all.forEach((el, i) => {
      const { size, line } = sizes[i] ?? { size: 16, line: 'normal' };
      el.style.fontSize = `${size * k}px`;
      if (line.endsWith('px')) el.style.lineHeight = `${parseFloat(line) * k}px`;
    });
  }, factor);
}

/** The browser's page zoom: the module laid out in a viewport `factor` times narrower. */
export async function zoomPage(module: FrameLocator, factor: number): Promise<void> {
  await module.locator('html').evaluate((root, k) => {
    root.style.zoom = String(k);
  }, factor);
}

/**
 * Text that leaves its box: for each row, dialog, bar or panel, a text of it outside the box's
 * edges, or two of its texts on top of each other. Empty when nothing spills or overlaps.
 */
export async function spills(module: FrameLocator): Promise<string[]> {
  return module.locator('html').evaluate((root) => {
    const BOXES = '[role="listitem"], [role="dialog"], header, [role="tablist"], [data-box]';
    const found: string[] = [];
    const name = (el: Element) => (el.textContent ?? '').trim().slice(0, 24);
    const ownText = (el: Element) =>
      [...el.childNodes].some((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '');
    const visible = (r: DOMRect) => r.width > 0 && r.height > 0;
    for (const box of root.querySelectorAll(BOXES)) {
      const outer = box.getBoundingClientRect();
      if (!visible(outer)) continue;
      const texts = [...box.querySelectorAll('*')]
        .filter((el) => ownText(el) && !el.closest('[aria-hidden="true"]'))
        .filter(
          (el) =>
            getComputedStyle(el).clip === 'auto' || getComputedStyle(el).position !== 'absolute',
        )
        .map((el) => ({ el, r: el.getBoundingClientRect() }))
        .filter(({ r }) => visible(r));
      // A box that scrolls its content (a tall dialog) clips it rather than letting it spill.
      const scrolls = ['auto', 'scroll'].includes(getComputedStyle(box).overflowY);
      for (const { el, r } of scrolls ? [] : texts) {
        if (
          r.left < outer.left - 1 ||
          r.right > outer.right + 1 ||
          r.top < outer.top - 1 ||
          r.bottom > outer.bottom + 1
        )
          found.push(`"${name(el)}" spills out of "${name(box)}"`);
      }
      for (let i = 0; i < texts.length; i++) {
        for (let j = i + 1; j < texts.length; j++) {
          const a = texts[i];
          const b = texts[j];
          if (!a || !b || a.el.contains(b.el) || b.el.contains(a.el)) continue;
          const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
          const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
          if (w > 1 && h > 1) found.push(`"${name(a.el)}" overlaps "${name(b.el)}"`);
        }
      }
    }
    return found;
  });
}
