/*
 * Tests the counting, the annotation format and the printed line of the axe summary without
 * running a browser or axe. Hand-made totals are turned into counts and stored as JSON in an
 * annotation, as input for the reporter, whose console output is captured and compared. Malformed
 * annotations are given to the reader directly.
 */
import type { TestCase, TestResult } from '@playwright/test/reporter';
import { afterEach, describe, expect, it, vi } from 'vitest';
import AxeSummaryReporter from './axe-summary-reporter';
import { AXE_ANNOTATION, auditCounts, readAudit, summaryLine } from './axe-summary';

const totals = (all: number, severe: number, failing: Record<string, string[]> = {}) => ({
  all,
  severe,
  failing,
});

/**
 * Builds the description with the real auditCounts, so the reporter reads the same fields that
 * function produces.
 */
const note = (all: number, severe: number, failing: Record<string, string[]> = {}) => ({
  type: AXE_ANNOTATION,
  description: JSON.stringify(auditCounts(totals(all, severe, failing))),
});

/** Feeds the reporter finished tests, as (test id, annotations) pairs, and returns what it printed. */
function run(tests: [string, { type: string; description?: string }[]][]): string[] {
  const printed: string[] = [];
  const spy = vi.spyOn(console, 'log').mockImplementation((line: string) => printed.push(line));
  const reporter = new AxeSummaryReporter();
  // The reporter touches only the id and the annotations, so the casts stand in for full
  // Playwright objects.
  for (const [id, annotations] of tests)
    reporter.onTestEnd({ id } as TestCase, { annotations } as unknown as TestResult);
  reporter.onEnd();
  spy.mockRestore();
  return printed;
}

describe('the axe summary', () => {
  // Also puts console.log back when a run throws before reaching its own restore.
  afterEach(() => vi.restoreAllMocks());

  it('counts allowed serious nodes apart from the failing ones', () => {
    // Minor is 9 - 6 = 3, failing is 2 + 1 = 3 across both rules, and allowed is 6 - 3 = 3.
    expect(auditCounts(totals(9, 6, { 'color-contrast': ['a', 'b'], label: ['c'] }))).toEqual({
      minor: 3,
      allowed: 3,
      failing: 3,
    });
  });

  it('prints one line for the run, a retry counted once', () => {
    const lines = run([
      ['a', [note(14, 13)]],
      ['b', [note(2, 1, { label: ['x'] })]],
      ['b', [note(2, 1)]],
      ['c', [{ type: 'skip' }]],
    ]);
    // The second "b" replaces the first, so its failure vanishes. Allowed is 13 + 1 = 14, below
    // serious 1 + 1 = 2, and "c" has no audit to count.
    expect(lines).toEqual([
      "axe audits: 2 pages and states, failing: none (allowed: 14 serious nodes on the design's listed colours, 2 below serious)",
    ]);
  });

  it('names how many audits failed', () => {
    expect(
      summaryLine([auditCounts(totals(3, 3, { label: ['x'] })), auditCounts(totals(0, 0))]),
    ).toMatch(/^axe audits: 2 pages and states, failing: 1 \(allowed: 2 /);
  });

  it('prints nothing for a run without audits', () => {
    expect(run([['a', [{ type: 'slow' }]]])).toEqual([]);
  });

  it.each([
    ['no annotation', []],
    ['no description', [{ type: AXE_ANNOTATION }]],
    [
      'a count that is not a number',
      [{ type: AXE_ANNOTATION, description: '{"minor":"1","allowed":0,"failing":0}' }],
    ],
    ['not an object', [{ type: AXE_ANNOTATION, description: '3' }]],
  ])('reads no counts from %s', (_name, annotations) => {
    expect(readAudit(annotations)).toBeNull();
  });
});
