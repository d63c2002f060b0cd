import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

/** WCAG 2.2 A/AA and best practice, as the audit runs them. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * The design's grey texts and its orange (foreground on background, as axe reports them). They
 * are the product's colours and stay below 4.5:1; docs/architecture.md lists them.
 */
export const GREY_TEXT_EXCEPTION: readonly { fg: string; bg: string }[] = [
  { fg: '#a0a0a0', bg: '#ffffff' },
  { fg: '#a0a0a0', bg: '#f3f3f7' },
  { fg: '#a0a0a0', bg: '#dedde2' },
  { fg: '#ec5609', bg: '#ffffff' },
  { fg: '#ec5609', bg: '#fafafa' },
];

function isListedGrey(node: NodeResult): boolean {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as
    { fgColor?: unknown; bgColor?: unknown } | undefined;
  return GREY_TEXT_EXCEPTION.some((e) => data?.fgColor === e.fg && data?.bgColor === e.bg);
}

export interface AxeTotals {
  /** Every violation node, whatever its impact. */
  all: number;
  /** Serious or critical nodes. */
  severe: number;
  /** Serious or critical nodes outside the listed grey texts, by rule. */
  failing: Record<string, string[]>;
}

const severe = (v: Result) => v.impact === 'serious' || v.impact === 'critical';

/** Runs axe over what the phone shows: the top module screen and any dialog the host draws. */
export async function auditPhone(page: Page): Promise<AxeTotals> {
  const results = await new AxeBuilder({ page })
    .include('.screen.top iframe.module-frame')
    .include('.phone [role="dialog"]')
    .withTags(TAGS)
    .analyze();
  const failing: Record<string, string[]> = {};
  let all = 0;
  let severeCount = 0;
  for (const v of results.violations) {
    all += v.nodes.length;
    if (!severe(v)) continue;
    severeCount += v.nodes.length;
    const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => !isListedGrey(n)) : v.nodes;
    if (nodes.length > 0)
      failing[v.id] = nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`);
  }
  return { all, severe: severeCount, failing };
}
