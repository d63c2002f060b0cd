import { diag } from '../platform/log/diagnostics';
import { log } from '../platform/log/log';
import type { BaseRouteWidget } from './base-route-widget';
import { type RouteParams, parseRouteString } from './route-string';

/** Holds one page builder. */
export class CreateHandler {
  constructor(readonly builder: (params: RouteParams) => BaseRouteWidget) {}
}

/** The process-wide route registry. */
export class RouteContext {
  /** Prefix of a host link query. */
  static readonly pathNameString = 'business_name=';
  private static instance: RouteContext | null = null;
  private readonly handlers = new Map<string, CreateHandler>();

  static getInstance(): RouteContext {
    RouteContext.instance ??= new RouteContext();
    return RouteContext.instance;
  }

  register(name: string, handler: CreateHandler): void {
    this.handlers.set(name, handler);
  }

  /** The page name a route string names (a host link query rewritten first); null when unreadable. */
  static pageNameOf(route: string): string | null {
    try {
      return parseRouteString(RouteContext.rewritten(route) ?? route).pageName;
    } catch {
      return null;
    }
  }

  /** The page for a route string; an unknown or unreadable route gives the "default" page. */
  widgetForRoute(route: string): BaseRouteWidget {
    log(diag.route(route));
    let routeString = route;
    const rewritten = RouteContext.rewritten(route);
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
      return this.build('default', new Map());
    }
    // The page name twice, around the parameters, is the established diagnostic sequence that
    // log readers expect; not a slip.
    log(diag.pageName(pageName));
    log(() => diag.pageParams(params));
    log(diag.pageName(pageName));
    return this.build(this.handlers.has(pageName) ? pageName : 'default', params);
  }

  /** A host link query ("business_name=x&…") as the plain route "x?business_name=x&…"; else null. */
  private static rewritten(route: string): string | null {
    if (!route.startsWith(RouteContext.pathNameString)) return null;
    // Cut from the raw text, before any decoding.
    const amp = route.indexOf('&');
    const end = amp >= 0 ? amp : route.length;
    return `${route.slice(RouteContext.pathNameString.length, end)}?${route}`;
  }

  private build(name: string, params: RouteParams): BaseRouteWidget {
    const handler = this.handlers.get(name);
    if (!handler) throw new Error(`no page registered under "${name}"`);
    return handler.builder(params);
  }
}
