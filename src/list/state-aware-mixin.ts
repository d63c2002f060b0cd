import { log } from '../platform/log/log';
import type { ViewState } from '../platform/state/view-state';

// Mixin constructors must take `any[]`; nothing typed `any` leaves this file.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ViewStateConstructor = abstract new (...args: any[]) => ViewState;

/** Adds `changeState`: a re-render that does nothing off screen and never throws. */
export function StateAwareMixin<TBase extends ViewStateConstructor>(Base: TBase) {
  abstract class StateAware extends Base {
    changeState(): void {
      if (!this.mounted) return;
      try {
        this.setState();
      } catch (e) {
        log(() => `changeState:${String(e)}`);
      }
    }
  }
  return StateAware;
}
