/**
 * Tells its listeners of every change: the one subscribe/notify store behind state objects,
 * gestures and page stacks. `getSnapshot` moves on with every change, as useSyncExternalStore needs.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): number => this.changes;

  protected notify(): void {
    this.changes++;
    // A listener may unsubscribe while being told.
    for (const listener of [...this.listeners]) listener();
  }

  protected forgetListeners(): void {
    this.listeners.clear();
  }
}
