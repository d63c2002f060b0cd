import { startHostCheck } from '../host-check/start';
import { HOST_CHECK_ROUTE } from '../host-check/host-check-address';
import { pageNameOf } from '../routing/route-name';
import { start } from '../routing/start';
import { routeFromLocation } from '../routing/start-route';
import { ROUTES } from './routes';

/**
 * The development server's start: every page in one module graph, the host check among them. The
 * shipped page loads one script per page instead (route-loader.ts).
 */
export function startModule(win: Window = window): void {
  if (pageNameOf(routeFromLocation(win.location.search)) === HOST_CHECK_ROUTE) {
    startHostCheck(win);
    return;
  }
  start(win, ROUTES);
}
