/**
 * jsdom lays nothing out, so a lazily rendered list would see a viewport of height 0 and draw no
 * rows. List scroll containers get a phone's viewport instead; everything else keeps jsdom's 0.
 */
export const PHONE_VIEWPORT = { width: 390, height: 800 };

export function givePhoneViewportToLists(): void {
  const viewport = (name: 'clientWidth' | 'clientHeight', size: number) => {
    const own = Object.getOwnPropertyDescriptor(Element.prototype, name);
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get(this: HTMLElement) {
        if (this.hasAttribute('data-list-scroller')) return size;
        return (own?.get?.call(this) as number | undefined) ?? 0;
      },
    });
  };
  viewport('clientWidth', PHONE_VIEWPORT.width);
  viewport('clientHeight', PHONE_VIEWPORT.height);
}
