import type { CheckResult, CheckStatus } from './check-result';
import type { RoundTripStats } from './round-trip';

/** The results as the window object carries them for a host's own instrumented tests. */
export interface HostCheckReport {
  readonly version: 1;
  /** True once every automatic check has its verdict; guided checks follow as they are answered. */
  readonly automaticDone: boolean;
  readonly summary: string;
  /** The module's version (package.json's). */
  readonly moduleVersion: string;
  /** The system and WebView, as the user agent gives them. */
  readonly platform: string;
  readonly userAgent: string;
  readonly counts: Readonly<Record<CheckStatus, number>>;
  readonly transport: string;
  /** The check's own limit for a result; the module's time-out is `moduleTimeoutMs`. */
  readonly deadlineMs: number;
  readonly moduleTimeoutMs: number;
  readonly roundTrip: RoundTripStats | null;
  readonly checks: readonly CheckResult[];
}

const STATUSES: readonly CheckStatus[] = [
  'passed',
  'failed',
  'warning',
  'skipped',
  'running',
  'asking',
  'notRun',
];

export function countStatuses(checks: readonly CheckResult[]): Record<CheckStatus, number> {
  const counts = Object.fromEntries(STATUSES.map((s) => [s, 0])) as Record<CheckStatus, number>;
  for (const c of checks) counts[c.status]++;
  return counts;
}

const plural = (n: number, one: string, many = `${one}s`): string => `${n} ${n === 1 ? one : many}`;

/** The summary line: the automatic verdicts, then how many guided checks are answered. */
export function summaryLine(checks: readonly CheckResult[], automaticDone: boolean): string {
  const automatic = countStatuses(checks.filter((c) => c.kind === 'automatic'));
  const guided = checks.filter((c) => c.kind === 'guided');
  const answered = guided.filter((c) => ['passed', 'failed', 'warning'].includes(c.status));
  const guidedFailed = answered.filter((c) => c.status === 'failed').length;
  const head = automaticDone
    ? `Automatic: ${automatic.failed} failed, ${plural(automatic.warning, 'warning')}, ${automatic.passed} passed, ${automatic.skipped} skipped`
    : `Automatic: running (${automatic.running} left)`;
  return `${head}. Guided: ${answered.length} of ${guided.length} done, ${guidedFailed} failed.`;
}

const STATUS_WORD: Record<CheckStatus, string> = {
  passed: 'PASSED',
  failed: 'FAILED',
  warning: 'WARNING',
  skipped: 'SKIPPED',
  running: 'RUNNING',
  asking: 'WAITING FOR THE TESTER',
  notRun: 'NOT RUN',
};

export function statusWord(status: CheckStatus): string {
  return STATUS_WORD[status];
}

/** The report as plain text: the summary, then every check with its evidence. */
export function reportText(report: HostCheckReport, when: Date = new Date()): string {
  const lines = [
    'Host check report',
    `Time: ${when.toISOString()}`,
    `Module: ${report.moduleVersion}`,
    `Platform: ${report.platform}`,
    `User agent: ${report.userAgent}`,
    `Transport: ${report.transport}`,
    `Limit per call: ${report.deadlineMs} ms (the module's own time-out: ${report.moduleTimeoutMs} ms)`,
    report.summary,
  ];
  for (const kind of ['automatic', 'guided'] as const) {
    lines.push('', kind === 'automatic' ? 'AUTOMATIC CHECKS' : 'GUIDED CHECKS');
    for (const check of report.checks.filter((c) => c.kind === kind)) {
      lines.push('', `[${STATUS_WORD[check.status]}] ${check.title}: ${check.summary}`);
      for (const s of check.sent) lines.push(`  sent: ${s}`);
      for (const r of check.received) lines.push(`  received: ${r}`);
      lines.push(`  expected: ${check.expected}`);
      for (const n of check.notes) lines.push(`  note: ${n}`);
    }
  }
  return `${lines.join('\n')}\n`;
}
