/** Route parameters: text keys, text values. */
export type RouteParams = ReadonlyMap<string, string>;

export interface ParsedRoute {
  pageName: string;
  params: RouteParams;
}

/** The route string cannot be read as a URI reference. */
export class RouteParseError extends Error {
  override readonly name = 'RouteParseError';
}

const BAD_ESCAPE = /%(?![0-9a-fA-F]{2})/;

function formDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new RouteParseError(`Invalid URL encoding: ${text}`);
  }
}

/**
 * Reads a route string as a URI reference: the path, taken exactly, is the page name; the query
 * gives form-decoded parameters (last value wins, empty names dropped, a bare name maps to "").
 */
export function parseRouteString(route: string): ParsedRoute {
  if (BAD_ESCAPE.test(route)) throw new RouteParseError(`Invalid URL encoding in route: ${route}`);
  const hash = route.indexOf('#');
  const withoutFragment = hash >= 0 ? route.slice(0, hash) : route;
  const q = withoutFragment.indexOf('?');
  const pageName = q >= 0 ? withoutFragment.slice(0, q) : withoutFragment;
  const params = new Map<string, string>();
  if (q >= 0) {
    for (const pair of withoutFragment.slice(q + 1).split('&')) {
      const eq = pair.indexOf('=');
      const name = formDecode(eq >= 0 ? pair.slice(0, eq) : pair);
      if (name === '') continue;
      params.set(name, eq >= 0 ? formDecode(pair.slice(eq + 1)) : '');
    }
  }
  return { pageName, params };
}
