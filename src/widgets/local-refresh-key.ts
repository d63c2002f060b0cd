import { ChangeNotifier } from '../platform/state/change-notifier';

/**
 * The key of a `LocalRefreshWidget`: lets a page re-render that part alone. `currentState` is
 * absent while no such widget is on screen.
 */
export class LocalRefreshKey extends ChangeNotifier {
  private mountedViews = 0;

  get currentState(): { setState(): void } | null {
    return this.mountedViews > 0 ? { setState: () => this.notify() } : null;
  }

  /** Called by the widget while it is on screen; returns the function that detaches it. */
  attachView(): () => void {
    this.mountedViews++;
    return () => {
      this.mountedViews--;
    };
  }
}
