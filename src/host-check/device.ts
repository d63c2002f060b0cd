/** What a report says about the device and WebView it ran on. */
export interface Device {
  readonly userAgent: string;
  /** The system and its version as the user agent gives them, e.g. "Android 14, Chromium 120". */
  readonly platform: string;
}

type NavigatorFacts = Pick<Navigator, 'userAgent' | 'platform' | 'maxTouchPoints'>;

const dotted = (version: string): string => version.replace(/_/g, '.');

/** The platform read out of the user agent; a WebView says no more about itself. */
export function deviceOf(nav: NavigatorFacts): Device {
  const ua = nav.userAgent;
  const chromium = /Chrome\/(\d+)/.exec(ua)?.[1];
  const android = /Android (\d+(?:\.\d+)*)/.exec(ua);
  const apple = /\b(iPhone|iPod|iPad)\b.*? OS (\d+(?:_\d+)*)/.exec(ua);
  let platform: string;
  if (android) {
    platform = `Android ${android[1] ?? ''}${chromium ? `, Chromium ${chromium}` : ''}`;
  } else if (apple) {
    platform = `${apple[1] === 'iPad' ? 'iPadOS' : 'iOS'} ${dotted(apple[2] ?? '')}`;
  } else if (/Macintosh/.test(ua) && nav.maxTouchPoints > 1) {
    // An iPad asks for desktop pages by default and then says it is a Mac.
    const safari = /Version\/(\d+(?:\.\d+)*)/.exec(ua)?.[1];
    platform = `iPadOS${safari ? ` ${safari}` : ''} (desktop-class user agent)`;
  } else {
    platform = `other (${nav.platform || 'unknown'})`;
  }
  return { userAgent: ua, platform };
}
