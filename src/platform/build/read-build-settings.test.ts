/*
 * Feeds `readBuildSettings` small environments and compares the whole settings object with the
 * defaults plus the expected difference. Comparing the whole object also catches a variable that
 * changes a setting other than its own. Unusable values fall back to the default without throwing.
 */
import { describe, expect, it } from 'vitest';
import { type BuildSettings, readBuildSettings } from './read-build-settings';

/**
 * Written out here instead of imported, so a changed default in the reader fails these tests until
 * it is changed here too.
 */
const DEFAULTS: BuildSettings = {
  hostCallTimeoutMs: 20_000,
  customerServiceUrl: 'https://kefu.qinglan.example/contact',
  privacyGuideUrl: 'https://www.qinglan.example/privacy-guide',
  scorePageHost: 'https://score.qinglan.example',
  scorePageHostTest: 'https://score-test.qinglan.example',
  officialContactLabel: '官方客服微信号：',
  officialContactNumber: 'qinglan-kefu',
  hostOrigins: [],
  debug: false,
  hostCheck: true,
};

describe('the build settings', () => {
  it('without any setting are the defaults', () => {
    expect(readBuildSettings({})).toEqual(DEFAULTS);
  });

  // The last item of a row holds only what differs from the defaults, so {} means the value was
  // ignored. Seventeen nines pass the digits-only pattern but exceed the largest safe integer,
  // 9007199254740991, and so give 20000. The two switches each react to one exact text: only '0'
  // turns the host check off, and only '1' turns diagnostics on. A score page host is cut down to
  // its origin, which keeps a port such as 8080 but drops the path.
  it.each<[string, Record<string, unknown>, Partial<BuildSettings>]>([
    ['a time-out', { VITE_HOST_CALL_TIMEOUT_MS: ' 3000 ' }, { hostCallTimeoutMs: 3000 }],
    ['a time-out of 0', { VITE_HOST_CALL_TIMEOUT_MS: '0' }, {}],
    ['the host check left out', { VITE_HOST_CHECK: '0' }, { hostCheck: false }],
    ['the host check asked for in any other way', { VITE_HOST_CHECK: 'no' }, {}],
    ['a time-out with a fraction', { VITE_HOST_CALL_TIMEOUT_MS: '1.5' }, {}],
    ['a time-out past safe integers', { VITE_HOST_CALL_TIMEOUT_MS: '9'.repeat(17) }, {}],
    ['a time-out that is a number, not a text', { VITE_HOST_CALL_TIMEOUT_MS: 3000 }, {}],
    [
      'the links',
      {
        VITE_CUSTOMER_SERVICE_URL: 'https://a.example/c',
        VITE_PRIVACY_GUIDE_URL: 'https://a.example/p',
      },
      { customerServiceUrl: 'https://a.example/c', privacyGuideUrl: 'https://a.example/p' },
    ],
    [
      'score page hosts, with a path and a slash to drop',
      {
        VITE_SCORE_PAGE_HOST: ' https://s.example/x/ ',
        VITE_SCORE_PAGE_HOST_TEST: 'http://t.example:8080/',
      },
      { scorePageHost: 'https://s.example', scorePageHostTest: 'http://t.example:8080' },
    ],
    ['a score page host that is no URL', { VITE_SCORE_PAGE_HOST: 'score.example' }, {}],
    [
      'the contact line',
      { VITE_OFFICIAL_CONTACT_LABEL: 'Contact: ', VITE_OFFICIAL_CONTACT_NUMBER: 'acme' },
      { officialContactLabel: 'Contact: ', officialContactNumber: 'acme' },
    ],
    [
      'frame origins, comma-separated',
      { VITE_HOST_ORIGINS: ' https://a.example, ,https://b.example ' },
      { hostOrigins: ['https://a.example', 'https://b.example'] },
    ],
    ['diagnostic lines', { VITE_MODULE_DEBUG: '1' }, { debug: true }],
    ['diagnostic lines set to anything but 1', { VITE_MODULE_DEBUG: 'true' }, {}],
    ['empty texts', { VITE_CUSTOMER_SERVICE_URL: '', VITE_OFFICIAL_CONTACT_NUMBER: '' }, {}],
  ])('%s', (_what, env, changed) => {
    expect(readBuildSettings(env)).toEqual({ ...DEFAULTS, ...changed });
  });
});
