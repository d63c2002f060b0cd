import { HostCheckPage } from '../pages/host-check/host-check-page';
import { DefaultPage } from '../pages/default/default-page';
import { CreateHandler, RouteContext } from '../routing/route-context';
import { HOST_CHECK_ROUTE } from './host-routes';
import { start } from './start';

/** The routes of the host check's own script. */
export function registerHostCheckRoutes(): void {
  const routes = RouteContext.getInstance();
  routes.register(HOST_CHECK_ROUTE, new CreateHandler((params) => new HostCheckPage(params)));
  routes.register('default', new CreateHandler((params) => new DefaultPage(params)));
}

/** Starts the host check page (its own script's entry). */
export function startHostCheck(win: Window = window): void {
  start(win, registerHostCheckRoutes);
}
