import { RouteTable } from '../routing/route-table';
import { routeFromLocation } from '../routing/start-route';
import { openHostCheck } from './host-check-loader';
import { HOST_CHECK_ROUTE } from '../host-check/host-check-address';
import { ROUTES } from './routes';
import { start } from '../routing/start';

/** The module's start: the page the route names, or the host check's own script for it. */
export function startModule(win: Window = window): void {
  if (RouteTable.pageNameOf(routeFromLocation(win.location.search)) === HOST_CHECK_ROUTE) {
    openHostCheck(win);
    return;
  }
  start(win, ROUTES);
}
