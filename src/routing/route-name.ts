import { type ParsedRoute, parseRouteString } from './route-string';

/** Prefix of a host link query. */
const HOST_LINK_PREFIX = 'business_name=';

/** A host link query ("business_name=x&…") as the plain route "x?business_name=x&…"; else null. */
export function hostLinkRoute(route: string): string | null {
  if (!route.startsWith(HOST_LINK_PREFIX)) return null;
  // Cut from the raw text, before any decoding.
  const amp = route.indexOf('&');
  const end = amp >= 0 ? amp : route.length;
  return `${route.slice(HOST_LINK_PREFIX.length, end)}?${route}`;
}

/** The page name and parameters of a route string (a host link query rewritten first); null when unreadable. */
export function readRoute(route: string): ParsedRoute | null {
  try {
    return parseRouteString(hostLinkRoute(route) ?? route);
  } catch {
    return null;
  }
}

/** The page name a route string names (a host link query rewritten first); null when unreadable. */
export function pageNameOf(route: string): string | null {
  return readRoute(route)?.pageName ?? null;
}
