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

/**
 * Text cut by a box: an element narrower or shorter than its own text whose overflow is clipped
 * (sideways only with an ellipsis to say so), or a line of text reaching past an ancestor that
 * clips it. A scroller's content is scrolled, not cut, so the search for clipping boxes stops at
 * the first one that scrolls.
 */
export async function clippedTexts(module: FrameLocator): Promise<string[]> {
  return module.locator('html').evaluate((root) => {
    const found: string[] = [];
    const clips = (v: string) => v === 'hidden' || v === 'clip';
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      const parent = n.parentElement;
      if (text === '' || !parent || parent.closest('[aria-hidden="true"], script, style')) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (lines.length === 0) continue;
      const label = text.slice(0, 24);
      // The element that holds the text, against its own content size.
      const own = getComputedStyle(parent);
      if (!seen.has(parent) && parent.clientWidth > 0) {
        seen.add(parent);
        const wide = parent.scrollWidth > parent.clientWidth + 1;
        const tall = parent.scrollHeight > parent.clientHeight + 1;
        if (wide && clips(own.overflowX) && own.textOverflow !== 'ellipsis')
          found.push(`"${label}" is wider than its box`);
        // A line clamp ends its last line with an ellipsis.
        const clamped = own.getPropertyValue('-webkit-line-clamp') !== 'none';
        if (tall && clips(own.overflowY) && !clamped)
          found.push(`"${label}" is taller than its box`);
      }
      // The boxes around it that clip what reaches past their edges; what one cuts off (an
      // ellipsis of the text's own box) is no longer there for the next to cut.
      let shown = lines.map((r) => ({
        left: r.left,
        top: r.top,
        right: r.right,
        bottom: r.bottom,
      }));
      for (let el: Element | null = parent; el && el !== root; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (scrolls(style.overflowX) || scrolls(style.overflowY)) break;
        const x = clips(style.overflowX);
        const y = clips(style.overflowY);
        if (!x && !y) continue;
        const box = el.getBoundingClientRect();
        // A text wholly outside (a tab page off to the side) is not shown, not cut.
        const outside = shown.every(
          (r) =>
            r.right <= box.left ||
            r.left >= box.right ||
            r.bottom <= box.top ||
            r.top >= box.bottom,
        );
        if (outside) break;
        const cut = shown.some(
          (r) =>
            (x && (r.left < box.left - 1 || r.right > box.right + 1)) ||
            (y && (r.top < box.top - 1 || r.bottom > box.bottom + 1)),
        );
        if (cut && el !== parent) {
          found.push(`"${label}" is cut by "${(el.textContent ?? '').trim().slice(0, 24)}"`);
          break;
        }
        shown = shown.map((r) => ({
          left: x ? Math.max(r.left, box.left) : r.left,
          right: x ? Math.min(r.right, box.right) : r.right,
          top: y ? Math.max(r.top, box.top) : r.top,
          bottom: y ? Math.min(r.bottom, box.bottom) : r.bottom,
        }));
      }
    }
    return found;
  });
}

/**
 * Pictures that the design draws over another picture's corner, by their alternative text, and
 * why they may overlap it.
 */
const OVER_A_PICTURE: Readonly<Record<string, string>> = {
  已认证: 'the verified mark sits on the corner of the avatar',
};

/** Buttons that float over the page by their label, and why. */
const FLOATING: Readonly<Record<string, string>> = {
  增加: "the counter's action button floats over the content, which scrolls under it",
};

/**
 * Two texts or pictures on top of each other anywhere in the module: each line of text and each
 * picture as drawn (cut where a box around it clips it), apart from what a dialog or a floating
 * button covers and the pictures allowed by name above.
 */
export async function overlaps(module: FrameLocator): Promise<string[]> {
  return module.locator('html').evaluate(
    (root, [allowed, floating]) => {
      interface Piece {
        name: string;
        el: Element;
        r: DOMRect;
        picture: boolean;
      }
      const clips = (v: string) => v !== 'visible';
      // The part of `r` that `from` and the boxes around it leave to be seen, or null.
      const seenPart = (from: Element | null, r: DOMRect): DOMRect | null => {
        let { left, top, right, bottom } = r;
        for (let a = from; a && a !== root; a = a.parentElement) {
          const style = getComputedStyle(a);
          if (!clips(style.overflowX) && !clips(style.overflowY)) continue;
          const box = a.getBoundingClientRect();
          if (clips(style.overflowX)) {
            // An ellipsis ends the text at the content's edge, inside the padding.
            const inset = a === from && style.textOverflow === 'ellipsis';
            left = Math.max(left, box.left + (inset ? parseFloat(style.paddingLeft) : 0));
            right = Math.min(right, box.right - (inset ? parseFloat(style.paddingRight) : 0));
          }
          if (clips(style.overflowY)) {
            top = Math.max(top, box.top);
            bottom = Math.min(bottom, box.bottom);
          }
        }
        return right - left > 1 && bottom - top > 1
          ? new DOMRect(left, top, right - left, bottom - top)
          : null;
      };
      const hidden = (el: Element) =>
        el.closest('[aria-hidden="true"]') !== null || getComputedStyle(el).visibility === 'hidden';
      const pieces: Piece[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = (n.textContent ?? '').trim();
        const parent = n.parentElement;
        if (text === '' || !parent || parent.closest('script, style') || hidden(parent)) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        // A line is drawn within its line height; the font's box around it may reach further.
        const height = parseFloat(getComputedStyle(parent).lineHeight);
        for (const box of range.getClientRects()) {
          const trim = height > 0 && box.height > height ? (box.height - height) / 2 : 0;
          const line = new DOMRect(box.left, box.top + trim, box.width, box.height - 2 * trim);
          const r = seenPart(parent, line);
          if (r) pieces.push({ name: `"${text.slice(0, 16)}"`, el: parent, r, picture: false });
        }
      }
      // A picture laid across the whole width of the box it is in, under that box's other
      // content, is its backdrop.
      const backdrop = (img: Element) => {
        const box = img.parentElement;
        if (!box || box.children.length < 2 || img.getAttribute('alt') !== '') return false;
        if (getComputedStyle(img).position !== 'absolute') return false;
        return Math.abs(img.getBoundingClientRect().width - box.getBoundingClientRect().width) <= 1;
      };
      for (const img of root.querySelectorAll('img')) {
        if (hidden(img) || backdrop(img)) continue;
        const r = seenPart(img.parentElement, img.getBoundingClientRect());
        const alt = img.getAttribute('alt') ?? '';
        if (r) pieces.push({ name: `the picture "${alt}"`, el: img, r, picture: true });
      }
      const found: string[] = [];
      // A dialog, or a button that floats over the page, is a layer of its own.
      const layer = (el: Element) =>
        el.closest('[role="dialog"]') ??
        [...floating].map((name) => el.closest(`button[aria-label="${name}"]`)).find((b) => b) ??
        null;
      for (let i = 0; i < pieces.length; i++) {
        for (let j = i + 1; j < pieces.length; j++) {
          const a = pieces[i];
          const b = pieces[j];
          if (!a || !b || a.el === b.el || layer(a.el) !== layer(b.el)) continue;
          // Lines of one text in one element share their element: a text beside its own icon
          // inside one element is drawn apart by layout, so only distinct elements count.
          const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
          const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
          if (w <= 1 || h <= 1) continue;
          const named = [a, b].find(
            (p) => p.picture && (p.el.getAttribute('alt') ?? '') in allowed,
          );
          if (named && (named === a ? b : a).picture) continue;
          found.push(`${a.name} overlaps ${b.name}`);
        }
      }
      return found;
    },
    [OVER_A_PICTURE, Object.keys(FLOATING)] as const,
  );
}
