import { ChangeNotifier } from './change-notifier';

/** One page pushed inside the module (a dialog, an in-module page) over the route page. */
export interface PageEntry {
  /** Return false to veto going back. */
  willPop?: () => boolean;
  /** Called when the entry leaves the stack by going back. */
  onPopped: () => void;
}

export type PopResult = 'popped' | 'vetoed' | 'first';

/** The module's own page stack; the route page is its base and is not an entry. */
export class PageStack extends ChangeNotifier {
  private readonly entries: PageEntry[] = [];

  get depth(): number {
    return this.entries.length;
  }

  /** Pushes an entry; the returned function removes it without calling onPopped. */
  push(entry: PageEntry): () => void {
    this.entries.push(entry);
    this.notify();
    return () => {
      const i = this.entries.indexOf(entry);
      if (i >= 0) {
        this.entries.splice(i, 1);
        this.notify();
      }
    };
  }

  /** Goes back one page; 'first' when only the route page is left. */
  maybePop(): PopResult {
    const top = this.entries[this.entries.length - 1];
    if (!top) return 'first';
    if (top.willPop && !top.willPop()) return 'vetoed';
    this.entries.pop();
    this.notify();
    top.onPopped();
    return 'popped';
  }
}
