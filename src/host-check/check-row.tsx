/*
 * Renders one check result as a list item: a badge and title, the summary, whatever children the
 * caller adds, and then the evidence. The status drives both the badge and whether the evidence
 * appears, and it is also exposed with the check's id as data attributes on the item.
 */
import type { ReactNode } from 'react';
import { argb } from '../platform/ui/argb';
import type { CheckResult } from './check-result';
import { EvidenceView } from './evidence-view';
import { StatusBadge } from './status-badge';
import { breakAnywhere } from '../platform/ui/break-anywhere';

/**
 * The bottom margin spaces stacked cards, and listStyle removes the bullet of the li.
 */
export const cardStyle = {
  listStyle: 'none',
  margin: '0 0 8px',
  padding: '10px 12px',
  borderRadius: 8,
  background: argb(0xffffffff),
} as const;

/** One check: status, title, what the verdict rests on, and its evidence. */
export function CheckRow({ check, children }: { check: CheckResult; children?: ReactNode }) {
  const { status } = check;
  // Evidence is left out while a check is running or not run; it is passed as open for failed and
  // warning, and closed for passed, skipped and asking.
  return (
    <li aria-label={check.title} data-check={check.id} data-status={status} style={cardStyle}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <StatusBadge status={status} />
        <span
          style={{
            minWidth: 0,
            fontSize: 14,
            fontWeight: 600,
            color: argb(0xff222222),
            ...breakAnywhere,
          }}
        >
          {check.title}
        </span>
      </div>
      <p
        style={{
          margin: '6px 0 0',
          fontSize: 12,
          color: argb(0xff555555),
          ...breakAnywhere,
        }}
      >
        {check.summary}
      </p>
      {children}
      {status !== 'running' && status !== 'notRun' && (
        <EvidenceView evidence={check} open={status === 'failed' || status === 'warning'} />
      )}
    </li>
  );
}
