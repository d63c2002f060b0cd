/*
 * Fills the shared route registry with page builders, keyed by the name a route string carries.
 */
import { DefaultPage } from '../pages/default/default-page';
import { NewPage } from '../pages/demo/new-page';
import { ThirdRoutePage } from '../pages/demo/third-route-page';
import { CreateHandler, RouteContext } from './route-context';

/** Registers every route page of the module. */
export const RouteConfig = {
  init(): void {
    const routes = RouteContext.getInstance();
    routes.register('new_page', new CreateHandler((params) => new NewPage(params)));
    routes.register('third_route', new CreateHandler((params) => new ThirdRoutePage(params)));
    // Needed even if no route names it: unknown and unreadable routes fall back to it, and
    // building throws without it.
    routes.register('default', new CreateHandler((params) => new DefaultPage(params)));
  },
};
