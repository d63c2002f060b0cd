import { diag } from '../platform/log/diagnostics';
import { log } from '../platform/log/log';
import { ownValue } from '../platform/values/own-value';
import type { RoutePage, Routes } from './route-page';
import { hostLinkRoute } from './route-name';
import { type RouteParams, parseRouteString } from './route-string';

/** A route page with the parameters its route gave it. */
export interface ResolvedRoute {
  page: RoutePage;
  params: RouteParams;
}

/** Finds the page a route string names among the module's routes. */
export class RouteTable {
  constructor(private readonly routes: Routes) {}

  /** The page for a route string; an unknown or unreadable route gives the "default" page. */
  resolve(route: string): ResolvedRoute {
    log(diag.route(route));
    let routeString = route;
    const rewritten = hostLinkRoute(route);
    if (rewritten !== null) {
      routeString = rewritten;
      log(diag.routeRewritten(routeString));
    }
    let pageName: string;
    let params: RouteParams;
    try {
      ({ pageName, params } = parseRouteString(routeString));
    } catch (e) {
      log(() => diag.routeRejected(e));
      return { page: this.routes.default, params: new Map() };
    }
    // The page name twice, around the parameters, is the established diagnostic sequence that
    // log readers expect; not a slip.
    log(diag.pageName(pageName));
    log(() => diag.pageParams(params));
    log(diag.pageName(pageName));
    return { page: this.pageNamed(pageName), params };
  }

  private pageNamed(name: string): RoutePage {
    // Only the table's own names: "constructor" or "__proto__" name no page.
    return (ownValue(this.routes, name) as RoutePage | undefined) ?? this.routes.default;
  }
}
