import { diag } from '../platform/log/diagnostics';
import { log } from '../platform/log/log';
import { ownValue } from '../platform/values/own-value';
import type { RoutePage, Routes } from './route-page';
import { type RouteParams, parseRouteString } from './route-string';

/** A route page with the parameters its route gave it. */
export interface ResolvedRoute {
  page: RoutePage;
  params: RouteParams;
}

/** Prefix of a host link query. */
const HOST_LINK_PREFIX = 'business_name=';

/** Finds the page a route string names among the module's routes. */
export class RouteTable {
  constructor(private readonly routes: Routes) {}

  /** The page name a route string names (a host link query rewritten first); null when unreadable. */
  static pageNameOf(route: string): string | null {
    try {
      return parseRouteString(RouteTable.rewritten(route) ?? route).pageName;
    } catch {
      return null;
    }
  }

  /** The page for a route string; an unknown or unreadable route gives the "default" page. */
  resolve(route: string): ResolvedRoute {
    log(diag.route(route));
    let routeString = route;
    const rewritten = RouteTable.rewritten(route);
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

  /** A host link query ("business_name=x&…") as the plain route "x?business_name=x&…"; else null. */
  private static rewritten(route: string): string | null {
    if (!route.startsWith(HOST_LINK_PREFIX)) return null;
    // Cut from the raw text, before any decoding.
    const amp = route.indexOf('&');
    const end = amp >= 0 ? amp : route.length;
    return `${route.slice(HOST_LINK_PREFIX.length, end)}?${route}`;
  }

  private pageNamed(name: string): RoutePage {
    // Only the table's own names: "constructor" or "__proto__" name no page.
    return (ownValue(this.routes, name) as RoutePage | undefined) ?? this.routes.default;
  }
}
