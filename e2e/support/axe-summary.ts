import type { TestInfo } from '@playwright/test';
import type { AxeTotals } from './axe-audit';

/** The annotation an audited test carries its totals in, for the run's summary line. */
export const AXE_ANNOTATION = 'axe-totals';

/** What the summary adds up over a run. */
export interface AuditCounts {
  /** Violation nodes below serious. */
  minor: number;
  /** Serious or critical nodes the audit lets pass (the listed grey texts). */
  allowed: number;
  /** Serious or critical nodes that fail the test. */
  failing: number;
}

export function auditCounts(totals: AxeTotals): AuditCounts {
  const failing = Object.values(totals.failing).reduce((n, nodes) => n + nodes.length, 0);
  return { minor: totals.all - totals.severe, allowed: totals.severe - failing, failing };
}

/** Hands one audit's counts to the summary reporter, which prints nothing per test. */
export function noteAudit(info: TestInfo, totals: AxeTotals): void {
  info.annotations.push({ type: AXE_ANNOTATION, description: JSON.stringify(auditCounts(totals)) });
}

/** Reads the counts back from a test's annotations; null for a test that audited nothing. */
export function readAudit(
  annotations: readonly { type: string; description?: string }[],
): AuditCounts | null {
  const note = annotations.find((a) => a.type === AXE_ANNOTATION);
  if (note?.description === undefined) return null;
  const value: unknown = JSON.parse(note.description);
  if (typeof value !== 'object' || value === null) return null;
  const { minor, allowed, failing } = value as Record<string, unknown>;
  if (typeof minor !== 'number' || typeof allowed !== 'number' || typeof failing !== 'number')
    return null;
  return { minor, allowed, failing };
}

/** The run's one line about its audits. */
export function summaryLine(audits: readonly AuditCounts[]): string {
  const sum = (key: keyof AuditCounts) => audits.reduce((n, a) => n + a[key], 0);
  const failed = audits.filter((a) => a.failing > 0).length;
  return (
    `axe audits: ${audits.length} pages and states, failing: ${failed === 0 ? 'none' : failed}` +
    ` (allowed: ${sum('allowed')} serious nodes on the design's listed colours,` +
    ` ${sum('minor')} below serious)`
  );
}
