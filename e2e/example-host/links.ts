// How the host reads the links the module asks it to open (`launchPage`).

export type Link =
  | { kind: 'module'; route: string }
  | { kind: 'web'; url: string; title: string | null }
  | { kind: 'story'; storyId: string }
  | { kind: 'login' }
  | { kind: 'other'; url: string };

/** `%XX` to bytes, read as UTF-8; `+` stays `+` (what Uri.getQuery() gives). */
export function percentDecodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Form decoding: `+` is a space, then `%XX`; raw characters stay as they are. */
export function formDecode(text: string): string {
  return percentDecodeOnce(text.replace(/\+/g, ' '));
}

/** Query parameters, form-decoded; of a repeated name the last wins. */
export function queryParameters(query: string): Map<string, string> {
  const parameters = new Map<string, string>();
  for (const part of query.split('&')) {
    if (part === '') continue;
    const equals = part.indexOf('=');
    const name = equals < 0 ? part : part.slice(0, equals);
    const value = equals < 0 ? '' : part.slice(equals + 1);
    parameters.set(formDecode(name), formDecode(value));
  }
  return parameters;
}

// Parsed by hand: the web link's title may come as raw Chinese text.
export function parseLink(url: string): Link {
  const match = /^hvrpage:\/\/([^?#]*)(?:\?(.*))?$/s.exec(url);
  if (!match) return { kind: 'other', url };
  const page = match[1];
  const query = match[2] ?? '';
  switch (page) {
    case 'flutter_launcher':
      return { kind: 'module', route: percentDecodeOnce(query) };
    case 'web': {
      const parameters = queryParameters(query);
      const target = parameters.get('url');
      // Only web pages go to the web page: the same allow-list the module keeps.
      if (target === undefined || !/^https?:/i.test(target.trim())) return { kind: 'other', url };
      return { kind: 'web', url: target, title: parameters.get('title') ?? null };
    }
    case 'story_web': {
      const storyId = queryParameters(query).get('storyId');
      return storyId === undefined ? { kind: 'other', url } : { kind: 'story', storyId };
    }
    case 'login':
      return { kind: 'login' };
    default:
      return { kind: 'other', url };
  }
}

/** The page URL for one route string (encoded as a whole, so `+` and `&` survive). */
export function pageUrl(moduleIndexUrl: string, route: string | null): string {
  return route === null ? moduleIndexUrl : `${moduleIndexUrl}?route=${encodeURIComponent(route)}`;
}
