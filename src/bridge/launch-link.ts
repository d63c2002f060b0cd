/**
 * The schemes of the links `launchPage` hands the host: the host's own page links and web pages.
 * Anything else a backend may send (`javascript:`, `data:`, `file:`, `intent:`, …) is refused, so
 * neither a backend nor anyone between it and the app can have the host run or read something.
 */
export const HANDED_OVER_SCHEMES: readonly string[] = ['hvrpage', 'https', 'http'];

/** The schemes of the page your web page is asked to open (`hvrpage://web?url=…`). */
export const WEB_PAGE_SCHEMES: readonly string[] = ['https', 'http'];

export type LinkVerdict =
  | { readonly kind: 'handOver' }
  /**
   * `scheme` as a URL parser reads it, lower case, null for a link with none; `inWebUrl` when it
   * is the scheme of the `url` an `hvrpage://web` link asks the host's web page to open.
   */
  | { readonly kind: 'refused'; readonly scheme: string | null; readonly inWebUrl: boolean };

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** A C0 control or a space: what a URL parser trims from both ends. */
const isEdge = (code: number): boolean => code <= 0x20;

/**
 * The scheme of `url` as a URL parser reads it, lower case; null when it has none. The parser
 * trims C0 controls and spaces at either end and drops tabs and line breaks anywhere, so
 * "java\nscript:" is read as "javascript:".
 */
export function linkScheme(url: string): string | null {
  let start = 0;
  let end = url.length;
  while (start < end && isEdge(url.charCodeAt(start))) start++;
  while (end > start && isEdge(url.charCodeAt(end - 1))) end--;
  const read = url.slice(start, end).replace(/[\t\n\r]/g, '');
  return SCHEME.exec(read)?.[1]?.toLowerCase() ?? null;
}

/** The page an `hvrpage://` link names: the text between `//` and the first `?`, `/` or `#`. */
function hostPage(url: string): string {
  const rest = url.slice(url.indexOf(':') + 1);
  return (/^\/\/([^?/#]*)/.exec(rest)?.[1] ?? '').toLowerCase();
}

/** Every `url` parameter of a link's query, form-decoded as the host reads it. */
function webUrls(url: string): string[] {
  const query = /\?([^#]*)/.exec(url)?.[1] ?? '';
  return new URLSearchParams(query).getAll('url');
}

/**
 * Whether `launchPage` may hand `url` to the host. The empty text goes as it always has: it is how
 * a card without a link says so, and a host opens nothing for it. A link to the host's web page
 * goes only when every page it names is a web page too.
 */
export function launchVerdict(url: string): LinkVerdict {
  if (url === '') return { kind: 'handOver' };
  const scheme = linkScheme(url);
  if (scheme === null || !HANDED_OVER_SCHEMES.includes(scheme)) {
    return { kind: 'refused', scheme, inWebUrl: false };
  }
  if (scheme === 'hvrpage' && hostPage(url) === 'web') {
    const urls = webUrls(url);
    if (urls.length === 0) return { kind: 'refused', scheme: null, inWebUrl: true };
    for (const page of urls) {
      const inner = linkScheme(page);
      if (inner === null || !WEB_PAGE_SCHEMES.includes(inner)) {
        return { kind: 'refused', scheme: inner, inWebUrl: true };
      }
    }
  }
  return { kind: 'handOver' };
}
