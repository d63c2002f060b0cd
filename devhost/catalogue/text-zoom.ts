const MARK = 'data-text-zoom';

/** Whether the page's text has been zoomed (once is all a document gets). */
export function textZoomed(doc: Document): boolean {
  return doc.documentElement.hasAttribute(MARK);
}

/**
 * The system text size as Android's WebView text zoom applies it: every font size (and a line
 * height in pixels) of what the page shows now times `factor`, nothing else. The browser tests'
 * large-text checks scale a page the same way. A document is zoomed once.
 */
export function zoomText(doc: Document, factor: number): void {
  const win = doc.defaultView;
  if (!win || factor === 1 || textZoomed(doc)) return;
  doc.documentElement.setAttribute(MARK, String(factor));
  const all = [doc.documentElement, ...doc.querySelectorAll<HTMLElement>('body *')];
  // Read every size before writing any, or a child would inherit its parent's new size first.
  const sizes = all.map((el) => {
    const style = win.getComputedStyle(el);
    return { size: parseFloat(style.fontSize), line: style.lineHeight };
  });
  all.forEach((el, i) => {
    const { size, line } = sizes[i] ?? { size: 16, line: 'normal' };
    el.style.fontSize = `${size * factor}px`;
    if (line.endsWith('px')) el.style.lineHeight = `${parseFloat(line) * factor}px`;
  });
}
