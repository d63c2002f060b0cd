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
 * Waits until the module's layout holds still after a zoom: the boxes of its rows, dialogs, bars
 * and panels, and the page's size, the same for `frames` drawn frames in a row (rows are measured
 * again after a resize); fails when they still change after `withinMs`.
 */
export async function layoutAtRest(
  module: FrameLocator,
  frames = 5,
  withinMs = 5000,
): Promise<void> {
  const still = await module.locator('html').evaluate(
    (root, [needed, within]) =>
      new Promise<boolean>((done) => {
        const BOXES = '[role="listitem"], [role="dialog"], header, [role="tablist"], [data-box]';
        const shape = () =>
          JSON.stringify([
            root.scrollWidth,
            root.scrollHeight,
            ...[...root.querySelectorAll(BOXES)].map((el) => {
              const r = el.getBoundingClientRect();
              return [r.left, r.top, r.width, r.height];
            }),
          ]);
        const started = performance.now();
        let last = shape();
        let same = 0;
        const look = () => {
          const now = shape();
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= needed) done(true);
          else if (performance.now() - started > within) done(false);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    [frames, withinMs] as const,
  );
  if (!still) throw new Error(`the layout still changed ${withinMs} ms after the zoom`);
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

/**
 * Numbers and one-word labels drawn on more than one line: a text that is a number or a time, or
 * the label of a button or tab that is one word (letters and digits only, at most six). Stacked
 * characters read as separate words, and a number split over lines as two numbers.
 */
export async function brokenWords(module: FrameLocator): Promise<string[]> {
  return module.locator('html').evaluate((root) => {
    const NUMBER = /^[+-]?\d[\d,.:]*$/;
    const WORD = /^[\p{L}\p{N}]+$/u;
    const found: string[] = [];
    const shown = (r: DOMRect) => r.width > 0 && r.height > 0;
    // Two pieces are on one line when they overlap vertically by more than half the shorter.
    const lineCount = (texts: Text[]) => {
      const lines: DOMRect[] = [];
      for (const t of texts) {
        const range = document.createRange();
        range.selectNodeContents(t);
        for (const r of [...range.getClientRects()].filter(shown)) {
          const same = lines.some(
            (l) =>
              Math.min(l.bottom, r.bottom) - Math.max(l.top, r.top) >
              Math.min(l.height, r.height) / 2,
          );
          if (!same) lines.push(r);
        }
      }
      return lines.length;
    };
    const textsOf = (el: Element) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const texts: Text[] = [];
      for (let n = walker.nextNode(); n; n = walker.nextNode())
        if ((n.textContent ?? '').trim() !== '') texts.push(n as Text);
      return texts;
    };
    for (const t of textsOf(root)) {
      const text = (t.textContent ?? '').trim();
      if (!NUMBER.test(text) || t.parentElement?.closest('[aria-hidden="true"]')) continue;
      const n = lineCount([t]);
      if (n > 1) found.push(`the number "${text}" takes ${n} lines`);
    }
    for (const el of root.querySelectorAll('button, [role="button"], [role="tab"]')) {
      const label = (el.textContent ?? '').trim();
      if (!WORD.test(label) || label.length > 6 || NUMBER.test(label)) continue;
      const n = lineCount(textsOf(el));
      if (n > 1) found.push(`the label "${label}" takes ${n} lines`);
    }
    return found;
  });
}

/**
 * Row texts closer than `gap` to a button of their row, on the same line: each piece of text as
 * it is drawn, cut where a box around it clips it.
 */
export async function crowdedButtons(module: FrameLocator, gap: number): Promise<string[]> {
  return module.locator('html').evaluate((root, min) => {
    const found: string[] = [];
    for (const row of root.querySelectorAll('[role="listitem"]')) {
      // A button without a label of its own is the row's press area, under its texts.
      const buttons = [...row.querySelectorAll('button')].filter(
        (b) => (b.textContent ?? '').trim() !== '' && b.getBoundingClientRect().width > 0,
      );
      if (buttons.length === 0) continue;
      const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = (n.textContent ?? '').trim();
        const parent = n.parentElement;
        if (text === '' || !parent || parent.closest('button')) continue;
        // What the boxes between the text and the row cut off is not drawn.
        let left = -Infinity;
        let right = Infinity;
        for (let el: Element | null = parent; el && row.contains(el); el = el.parentElement) {
          if (getComputedStyle(el).overflowX === 'visible') continue;
          const box = el.getBoundingClientRect();
          left = Math.max(left, box.left);
          right = Math.min(right, box.right);
        }
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const r of range.getClientRects()) {
          const l = Math.max(r.left, left);
          const rt = Math.min(r.right, right);
          if (rt - l <= 0 || r.height <= 0) continue;
          for (const b of buttons) {
            const box = b.getBoundingClientRect();
            if (Math.min(r.bottom, box.bottom) - Math.max(r.top, box.top) <= 0) continue;
            const apart = Math.max(box.left - rt, l - box.right);
            if (apart < min - 0.5)
              found.push(`"${text.slice(0, 16)}" is ${apart.toFixed(1)} from "${b.textContent}"`);
          }
        }
      }
    }
    return found;
  }, gap);
}

/**
 * A dialog's close cross beside or over its text: a line of the dialog's text that shares the
 * height of the cross (the picture of a button named by its label alone). The cross belongs above
 * the text, however large the text is. Also a tab bar's drawn underline across one of its labels.
 */
export async function crossesOverText(module: FrameLocator): Promise<string[]> {
  return module.locator('html').evaluate((root) => {
    const found: string[] = [];
    // Each non-empty text under `container`, with the boxes of its lines.
    const textLines = (container: Element): { text: string; lines: DOMRect[] }[] => {
      const out: { text: string; lines: DOMRect[] }[] = [];
      const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = (n.textContent ?? '').trim();
        if (text === '') continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        out.push({ text, lines: [...range.getClientRects()].filter((r) => r.width > 0) });
      }
      return out;
    };
    for (const dialog of root.querySelectorAll('[role="dialog"]')) {
      for (const button of dialog.querySelectorAll('button[aria-label]')) {
        const cross = button.querySelector('img')?.getBoundingClientRect();
        if (!cross || (button.textContent ?? '').trim() !== '' || cross.width === 0) continue;
        for (const { text, lines } of textLines(dialog)) {
          if (lines.some((r) => r.top < cross.bottom - 0.5 && r.bottom > cross.top + 0.5))
            found.push(
              `"${text.slice(0, 16)}" has a line beside "${button.getAttribute('aria-label')}"`,
            );
        }
      }
    }
    // A tab bar's drawn underline runs below its labels, never through them.
    for (const line of root.querySelectorAll('[data-indicator-line]')) {
      const bar = line.closest('[role="tablist"]');
      const stroke = line.getBoundingClientRect();
      if (!bar || stroke.width === 0) continue;
      for (const { text, lines } of textLines(bar)) {
        const crossed = lines.some(
          (r) =>
            r.left < stroke.right &&
            r.right > stroke.left &&
            r.top < stroke.bottom - 0.5 &&
            r.bottom > stroke.top + 0.5,
        );
        if (crossed) found.push(`the tab underline crosses "${text.slice(0, 16)}"`);
      }
    }
    return found;
  });
}
