/** The host's link scheme. */
export const HOST_SCHEME = 'hvrpage://';

/** What a link passed to launchPage asks the host to open. */
export type HostLink =
  | { kind: 'module'; route: string }
  | { kind: 'web'; url: string; title: string }
  | { kind: 'story'; storyId: string }
  | { kind: 'login' }
  | { kind: 'refused'; reason: string };

const refused = (reason: string): HostLink => ({ kind: 'refused', reason });

/**
 * The route of a module link: the text behind the first "?", percent-decoded once, as a native
 * URI parser's query gives it; text with a broken escape is passed on as it stands.
 */
function moduleRoute(query: string): string {
  try {
    return decodeURIComponent(query);
  } catch {
    return query;
  }
}

/** Reads a host link. */
export function parseHostLink(url: string): HostLink {
  if (url.slice(0, HOST_SCHEME.length).toLowerCase() !== HOST_SCHEME) {
    return refused(`not a ${HOST_SCHEME} link`);
  }
  const rest = url.slice(HOST_SCHEME.length);
  const q = rest.indexOf('?');
  const page = q >= 0 ? rest.slice(0, q) : rest;
  const query = q >= 0 ? rest.slice(q + 1) : null;
  const params = new URLSearchParams(query ?? '');
  switch (page) {
    case 'flutter_launcher':
      return query
        ? { kind: 'module', route: moduleRoute(query) }
        : refused('flutter_launcher without a route');
    case 'web': {
      const target = params.get('url');
      if (!target) return refused('web page without a url');
      return { kind: 'web', url: target, title: params.get('title') ?? '' };
    }
    case 'story_web': {
      const storyId = params.get('storyId');
      return storyId ? { kind: 'story', storyId } : refused('story_web without a storyId');
    }
    case 'login':
      return { kind: 'login' };
    default:
      return refused(`unknown page "${page}"`);
  }
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Whether a web page may be loaded in the phone: http(s) on this machine or the host's origin. */
export function isOwnMachineUrl(url: string, hostOrigin: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url, hostOrigin);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  return parsed.origin === hostOrigin || LOCAL_HOSTS.has(parsed.hostname);
}
