import { CreateHandler, RouteContext } from '../routing/route-context';
import { start } from '../routing/start';
import { HOST_CHECK_ROUTE } from './host-check-address';
import { HostCheckPage } from './host-check-page';

/**
 * The routes of the host check's own script. The module loads it only for its route, so no other
 * page is needed here.
 */
export function registerHostCheckRoutes(): void {
  RouteContext.getInstance().register(
    HOST_CHECK_ROUTE,
    new CreateHandler((params) => new HostCheckPage(params)),
  );
}

/** Starts the host check page (its own script's entry). */
export function startHostCheck(win: Window = window): void {
  start(win, registerHostCheckRoutes);
}
