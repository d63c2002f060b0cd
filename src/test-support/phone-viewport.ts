/**
 * jsdom lays nothing out, so a lazily rendered list would see a viewport of height 0 and draw no
 * rows. List scroll containers get a phone's viewport instead, list rows a height, and the
 * container a content height from what the virtualiser laid out; everything else keeps jsdom's 0.
 */
export const PHONE_VIEWPORT = { width: 390, height: 800 };
/** The height every drawn list row measures in jsdom. */
export const JSDOM_ROW_HEIGHT = 60;

export function givePhoneViewportToLists(): void {
  const viewport = (name: 'clientWidth' | 'clientHeight', size: number) => {
    const own = Object.getOwnPropertyDescriptor(Element.prototype, name);
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get(this: HTMLElement) {
        if (this.hasAttribute('data-list-scroller') || this.hasAttribute('data-outer-scroller'))
          return size;
        return (own?.get?.call(this) as number | undefined) ?? 0;
      },
    });
  };
  viewport('clientWidth', PHONE_VIEWPORT.width);
  viewport('clientHeight', PHONE_VIEWPORT.height);
  // The virtualiser measures a drawn row by its offsetHeight.
  const ownOffsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      if (this.hasAttribute('data-index')) return JSDOM_ROW_HEIGHT;
      return (ownOffsetHeight?.get?.call(this) as number | undefined) ?? 0;
    },
  });
  const ownScrollHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollHeight');
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      if (!this.hasAttribute('data-list-scroller')) {
        return (ownScrollHeight?.get?.call(this) as number | undefined) ?? 0;
      }
      const rows = this.querySelector<HTMLElement>('[role="list"]');
      const content = rows ? parseFloat(rows.style.height) || 0 : 0;
      return Math.max(PHONE_VIEWPORT.height, content);
    },
  });
}
