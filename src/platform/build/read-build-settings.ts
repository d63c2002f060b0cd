/**
 * The release settings a build is made with, read from its `VITE_*` environment once and the same
 * way everywhere: the module at run time, and the build when it writes `module.json`. Pure, so the
 * build can run it in Node.
 */
export interface BuildSettings {
  /** `VITE_HOST_CALL_TIMEOUT_MS`: the time-out of the calls that do not wait for a person. */
  readonly hostCallTimeoutMs: number;
  /** `VITE_CUSTOMER_SERVICE_URL`: the help dialog's customer-service page. */
  readonly customerServiceUrl: string;
  /** `VITE_PRIVACY_GUIDE_URL`: the help dialog's privacy guide. */
  readonly privacyGuideUrl: string;
  /** `VITE_SCORE_PAGE_HOST`: scheme and host of the score page against the production backend. */
  readonly scorePageHost: string;
  /** `VITE_SCORE_PAGE_HOST_TEST`: the same against the test backend. */
  readonly scorePageHostTest: string;
  /** `VITE_OFFICIAL_CONTACT_LABEL`, `VITE_OFFICIAL_CONTACT_NUMBER`: the line under an order. */
  readonly officialContactLabel: string;
  readonly officialContactNumber: string;
  /** `VITE_HOST_ORIGINS`: parent-frame origins the frame transport accepts besides its own. */
  readonly hostOrigins: readonly string[];
  /** `VITE_MODULE_DEBUG=1`: diagnostic lines on in this build. */
  readonly debug: boolean;
  /** `VITE_HOST_CHECK=0`: the host check left out, its route showing the default page. */
  readonly hostCheck: boolean;
}

export const DEFAULT_HOST_CALL_TIMEOUT_MS = 20_000;

const DEFAULTS = {
  customerServiceUrl: 'https://kefu.qinglan.example/contact',
  privacyGuideUrl: 'https://www.qinglan.example/privacy-guide',
  scorePageHost: 'https://score.qinglan.example',
  scorePageHostTest: 'https://score-test.qinglan.example',
  officialContactLabel: '官方客服微信号：',
  officialContactNumber: 'qinglan-kefu',
} as const;

function text(raw: unknown): string {
  return typeof raw === 'string' ? raw : '';
}

/** Whole milliseconds above 0; anything else is the default. */
function timeoutMs(raw: unknown): number {
  if (typeof raw !== 'string' || !/^\s*\d+\s*$/.test(raw)) return DEFAULT_HOST_CALL_TIMEOUT_MS;
  const ms = Number(raw);
  return ms > 0 && Number.isSafeInteger(ms) ? ms : DEFAULT_HOST_CALL_TIMEOUT_MS;
}

/** Scheme and host of a setting (a trailing slash or path is dropped); not a URL: the default. */
function origin(raw: unknown, fallback: string): string {
  const value = text(raw).trim() || fallback;
  try {
    return new URL(value).origin;
  } catch {
    return fallback;
  }
}

function origins(raw: unknown): string[] {
  return text(raw)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

/** The settings of a build whose environment is `env` (`import.meta.env`, or Vite's at build). */
export function readBuildSettings(env: Readonly<Record<string, unknown>>): BuildSettings {
  return {
    hostCallTimeoutMs: timeoutMs(env['VITE_HOST_CALL_TIMEOUT_MS']),
    customerServiceUrl: text(env['VITE_CUSTOMER_SERVICE_URL']) || DEFAULTS.customerServiceUrl,
    privacyGuideUrl: text(env['VITE_PRIVACY_GUIDE_URL']) || DEFAULTS.privacyGuideUrl,
    scorePageHost: origin(env['VITE_SCORE_PAGE_HOST'], DEFAULTS.scorePageHost),
    scorePageHostTest: origin(env['VITE_SCORE_PAGE_HOST_TEST'], DEFAULTS.scorePageHostTest),
    officialContactLabel: text(env['VITE_OFFICIAL_CONTACT_LABEL']) || DEFAULTS.officialContactLabel,
    officialContactNumber:
      text(env['VITE_OFFICIAL_CONTACT_NUMBER']) || DEFAULTS.officialContactNumber,
    hostOrigins: origins(env['VITE_HOST_ORIGINS']),
    debug: env['VITE_MODULE_DEBUG'] === '1',
    hostCheck: env['VITE_HOST_CHECK'] !== '0',
  };
}
