import { ChangeNotifier } from './change-notifier';

/**
 * Base of every state object: plain fields, initState/dispose, and setState that re-renders only
 * while mounted. Knows nothing of React; use-view-state binds it.
 */
export abstract class ViewState extends ChangeNotifier {
  private isMounted = false;

  get mounted(): boolean {
    return this.isMounted;
  }

  /** Runs once, before the first render. */
  initState(): void {}

  /** Runs once, when the view goes away. */
  dispose(): void {}

  /** Applies a change and re-renders; after dispose it applies the change but renders nothing. */
  setState(fn?: () => void): void {
    fn?.();
    if (!this.isMounted) return;
    this.notify();
  }

  /** Mounts and initialises; called by the binding (or a test) exactly once. */
  attach(): void {
    if (this.isMounted) return;
    this.isMounted = true;
    this.initState();
  }

  /** Unmounts and disposes. */
  detach(): void {
    if (!this.isMounted) return;
    this.isMounted = false;
    this.forgetListeners();
    this.dispose();
  }
}
