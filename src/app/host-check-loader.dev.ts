import { startHostCheck } from '../host-check/start';

/** The development server serves modules: the host check starts in the same script. */
export function openHostCheck(win: Window): void {
  startHostCheck(win);
}
