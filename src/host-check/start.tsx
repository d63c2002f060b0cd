import type { Routes } from '../routing/route-page';
import { start } from '../routing/start';
import { HOST_CHECK_ROUTE } from './host-check-address';
import { HostCheckPage } from './host-check-page';

/**
 * The routes of the host check's own script. The module loads it only for its route, so it needs
 * no page of its own for other names.
 */
export const HOST_CHECK_ROUTES: Routes = {
  [HOST_CHECK_ROUTE]: HostCheckPage,
  default: HostCheckPage,
};

/** Starts the host check page (its own script's entry). */
export function startHostCheck(win: Window = window): void {
  start(win, HOST_CHECK_ROUTES);
}
