/**
 * Rows coming in at the top of a newest-first list would push the rows below them down, under the
 * reader's pointer or eyes. While the pointer is over the list, or it is scrolled away from its
 * top, the holder scrolls it by what came in above, so the rows shown stay where they are; at its
 * top with the pointer elsewhere, new rows show as they come. The list must be its rows' offset
 * parent and have no scroll anchoring of its own (`overflow-anchor: none`).
 */
export class ScrollHolder {
  private list: HTMLElement | null = null;
  private pointerInside = false;
  // The first row after the last change, and where it was then.
  private anchor: { row: HTMLElement; top: number } | null = null;
  private away = false;

  /** onAway hears whether the list is scrolled away from its newest rows, when that changes. */
  constructor(private readonly onAway: (away: boolean) => void) {}

  /** Takes the list element (a ref callback's argument); returns the function that lets it go. */
  attach(list: HTMLElement | null): (() => void) | undefined {
    if (!list) return undefined;
    this.list = list;
    const enter = (): void => {
      this.pointerInside = true;
    };
    const leave = (): void => {
      this.pointerInside = false;
    };
    const scroll = (): void => this.tellAway();
    list.addEventListener('pointerenter', enter);
    list.addEventListener('pointerleave', leave);
    list.addEventListener('scroll', scroll, { passive: true });
    this.remember();
    return () => {
      list.removeEventListener('pointerenter', enter);
      list.removeEventListener('pointerleave', leave);
      list.removeEventListener('scroll', scroll);
      if (this.list === list) this.list = null;
      this.pointerInside = false;
      this.anchor = null;
    };
  }

  /** After the rows changed, before the page is painted: puts the rows shown back in place. */
  rowsChanged(): void {
    const list = this.list;
    if (!list) return;
    const before = this.anchor;
    if (before?.row.isConnected && (this.pointerInside || list.scrollTop > 0)) {
      const moved = before.row.offsetTop - before.top;
      if (moved !== 0) list.scrollTop += moved;
    }
    this.remember();
    this.tellAway();
  }

  /** Scrolls back to the newest rows. */
  toNewest(): void {
    this.list?.scrollTo({ top: 0 });
  }

  private remember(): void {
    const first = this.list?.firstElementChild;
    this.anchor = first instanceof HTMLElement ? { row: first, top: first.offsetTop } : null;
  }

  private tellAway(): void {
    const away = (this.list?.scrollTop ?? 0) > 0;
    if (away === this.away) return;
    this.away = away;
    this.onAway(away);
  }
}
