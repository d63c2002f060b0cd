import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { type AuditCounts, readAudit, summaryLine } from './axe-summary';

/** Prints one line for a run's axe audits, after the run; a failing audit fails its own test. */
export default class AxeSummaryReporter implements Reporter {
  // By test: a retry's counts replace the first try's.
  private readonly audits = new Map<string, AuditCounts>();

  onTestEnd(test: TestCase, result: TestResult): void {
    const counts = readAudit(result.annotations);
    if (counts) this.audits.set(test.id, counts);
  }

  onEnd(): void {
    if (this.audits.size > 0) console.log(summaryLine([...this.audits.values()]));
  }
}
