/*
 * Feeds deviceOf user agents with a platform and a touch point count, and checks the platform text
 * it derives while the user agent comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { deviceOf } from './device';

describe('deviceOf', () => {
  // Columns are user agent, navigator platform, touch points and expected text. The two Macintosh
  // rows differ only in touch points: 5 reads as an iPad, 0 falls through to "other" with the
  // navigator's platform. With everything empty, the platform becomes "unknown".
  it.each<[string, string, number, string]>([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.230 Mobile Safari/537.36',
      'Linux armv81',
      5,
      'Android 14, Chromium 120',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      'iPhone',
      5,
      'iOS 17.4.1',
    ],
    [
      'Mozilla/5.0 (iPad; CPU OS 15_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      'iPad',
      5,
      'iPadOS 15.0',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
      'MacIntel',
      5,
      'iPadOS 17.4 (desktop-class user agent)',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
      'MacIntel',
      0,
      'other (MacIntel)',
    ],
    ['', '', 0, 'other (unknown)'],
  ])('%s', (userAgent, platform, maxTouchPoints, shown) => {
    expect(deviceOf({ userAgent, platform, maxTouchPoints })).toEqual({
      userAgent,
      platform: shown,
    });
  });
});
