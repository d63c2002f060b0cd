/** How a check came out; the last three are states of a check not yet judged. */
export type CheckStatus =
  'passed' | 'failed' | 'warning' | 'skipped' | 'running' | 'asking' | 'notRun';

export type CheckKind = 'automatic' | 'guided';

/** What a check rests on: what it sent, what came back (decoded), and what the protocol expects. */
export interface Evidence {
  readonly sent: readonly string[];
  readonly received: readonly string[];
  readonly expected: string;
  readonly notes: readonly string[];
}

/** One check as the page, the report and the window object show it. */
export interface CheckResult extends Evidence {
  readonly id: string;
  readonly title: string;
  readonly kind: CheckKind;
  readonly status: CheckStatus;
  /** One line: what the verdict rests on. */
  readonly summary: string;
}

/** A judged outcome before it is named and placed. */
export interface Verdict {
  readonly status: CheckStatus;
  readonly summary: string;
  readonly sent?: readonly string[];
  readonly received?: readonly string[];
  readonly notes?: readonly string[];
}

/** A check that could not be judged because another one found the cause. */
export function skipped(summary: string, notes: readonly string[] = []): Verdict {
  return { status: 'skipped', summary, notes };
}

/** The worse of two outcomes, for a check made of several findings. */
export function worse(a: 'passed' | 'warning' | 'failed', b: 'passed' | 'warning' | 'failed') {
  const rank = { passed: 0, warning: 1, failed: 2 } as const;
  return rank[a] >= rank[b] ? a : b;
}
