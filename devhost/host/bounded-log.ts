import { ChangeNotifier } from '../../src/platform/state/change-notifier';

/** An observable log that keeps the newest entries only (newest first). */
export class BoundedLog<T> extends ChangeNotifier {
  private list: readonly T[] = [];
  private count = 0;

  constructor(readonly capacity = 500) {
    super();
  }

  /** Newest first; a new array after every change. */
  get entries(): readonly T[] {
    return this.list;
  }

  /** How many entries were ever added: entries[i] is number added - i, a stable key. */
  get added(): number {
    return this.count;
  }

  add(entry: T): void {
    this.count++;
    this.list = [entry, ...this.list.slice(0, this.capacity - 1)];
    this.notify();
  }

  clear(): void {
    this.list = [];
    this.notify();
  }
}
