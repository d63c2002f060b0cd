/*
 * Draws a check's evidence in a native details element, as titled groups of monospaced lines that
 * all go through one helper. Nothing is remembered here: the `open` prop sets the element's open
 * attribute, while a click on the summary toggles the element itself without telling the caller.
 */
import { argb } from '../platform/ui/argb';
import type { Evidence } from './check-result';
import { INFO } from './host-check-colours';
import { breakAnywhere } from '../platform/ui/break-anywhere';

const label = {
  margin: '6px 0 2px',
  fontSize: 11,
  fontWeight: 600,
  color: argb(0xff666666),
} as const;
const line = {
  margin: 0,
  fontSize: 11,
  lineHeight: '15px',
  color: argb(0xff333333),
  fontFamily: 'ui-monospace, Menlo, Consolas, monospace',
  whiteSpace: 'pre-wrap',
  ...breakAnywhere,
} as const;

function Lines({ title, lines }: { title: string; lines: readonly string[] }) {
  // A group with no lines loses its title too. "Expected" is one text wrapped in an array, so its
  // title shows even when the text is empty.
  if (lines.length === 0) return null;
  return (
    <>
      <p style={label}>{title}</p>
      {lines.map((text, i) => (
        <p key={i} style={line}>
          {text}
        </p>
      ))}
    </>
  );
}

/** What a check sent, what came back and what the protocol expects, folded away until asked for. */
export function EvidenceView({ evidence, open }: { evidence: Evidence; open: boolean }) {
  return (
    <details open={open} style={{ marginTop: 4 }}>
      <summary style={{ fontSize: 12, color: argb(INFO), cursor: 'pointer' }}>Evidence</summary>
      <Lines title="Sent" lines={evidence.sent} />
      <Lines title="Received" lines={evidence.received} />
      <Lines title="Expected" lines={[evidence.expected]} />
      <Lines title="Notes" lines={evidence.notes} />
    </details>
  );
}
