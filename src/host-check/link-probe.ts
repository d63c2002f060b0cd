/** The route parameter the link check sends to the second screen. */
export const LINK_PARAM = 'probe';

/** What the link check sends: the characters a route's encoding must carry through unchanged. */
export const LINK_PROBE_VALUE = 'a&b=1 50%+x 中文';

/**
 * The link that opens a second host-check screen with the probe as a parameter. The host hands the
 * module the text behind the first "?", percent-decoded once; the route string then form-decodes
 * the parameter. So the value is encoded twice: once for the route string, once for the link.
 */
export function linkProbeUrl(value: string = LINK_PROBE_VALUE): string {
  return `hvrpage://flutter_launcher?business_name=host_check&${LINK_PARAM}=${encodeURIComponent(encodeURIComponent(value))}`;
}

/** What the second screen says about the parameter it got. */
export interface LinkComparison {
  readonly matches: boolean;
  readonly received: string | null;
  readonly sent: string;
  /** What a mismatch most likely means; null when it matches or nothing fits. */
  readonly hint: string | null;
}

const codePoints = (chars: readonly string[]): string =>
  chars
    .map((c) => `U+${(c.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`)
    .join(' ');

/** Room for the probe however a host mangles it: left encoded twice it has 66 characters. */
const SPELLED_MAX = 100;

/** Compares the parameter a screen received with the probe the link check sent. */
export function compareLinkProbe(
  received: string | undefined,
  sent: string = LINK_PROBE_VALUE,
): LinkComparison {
  if (received === undefined) {
    return {
      matches: false,
      received: null,
      sent,
      hint: `the route has no "${LINK_PARAM}" parameter: the host passed on another route string`,
    };
  }
  if (received === sent) return { matches: true, received, sent, hint: null };
  let hint: string | null = null;
  if (received === encodeURIComponent(sent)) {
    hint = 'the host passed the link’s query on without percent-decoding it once';
  } else if (received.replace(/\+/g, ' ') === sent.replace(/\+/g, ' ')) {
    hint = '"+" and the space were mixed up';
  }
  return { matches: false, received, sent, hint };
}

/**
 * A text and its code points, so that look-alike characters can be told apart; a long one by its
 * start, since what a host passes on may be of any length.
 */
export function spelledOut(text: string): string {
  const chars = [...text];
  if (chars.length <= SPELLED_MAX) return `"${text}" (${codePoints(chars)})`;
  const start = chars.slice(0, SPELLED_MAX);
  const more = chars.length - SPELLED_MAX;
  return `"${start.join('')}…" (${codePoints(start)}) and ${more} more characters`;
}
