/*
 * Shows the outcome of a link comparison that was worked out beforehand: a badge and headline from
 * its match flag, then both texts spelled out with their code points, and a hint if there is one.
 * It keeps no state and judges nothing itself.
 */
import { argb } from '../platform/ui/argb';
import { cardStyle } from './check-row';
import { QUIET } from './host-check-colours';
import { type LinkComparison, spelledOut } from './link-probe';
import { StatusBadge } from './status-badge';
import { breakAnywhere } from '../platform/ui/break-anywhere';

/** On the screen the link check opened: the parameter it received, against the one sent. */
export function LinkReceivedCard({ comparison }: { comparison: LinkComparison }) {
  const { matches, received, sent, hint } = comparison;
  // The paragraphs share this style; the closing instruction spreads it and overrides the colour
  // alone.
  const text = {
    margin: '6px 0 0',
    fontSize: 12,
    color: argb(0xff333333),
    ...breakAnywhere,
  } as const;
  // A null parameter prints as the bare word nothing, while an empty one goes through `spelledOut`
  // and prints as a pair of quotes, so the two can be told apart.
  return (
    <section aria-label="Link parameter" style={{ ...cardStyle, marginBottom: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <StatusBadge status={matches ? 'passed' : 'failed'} />
        <span style={{ fontSize: 14, fontWeight: 600 }}>
          {matches ? 'The parameter arrived unchanged' : 'The parameter arrived changed'}
        </span>
      </div>
      <p style={text}>Received: {received === null ? 'nothing' : spelledOut(received)}</p>
      <p style={text}>Sent: {spelledOut(sent)}</p>
      {hint && <p style={text}>Likely: {hint}</p>}
      <p style={{ ...text, color: argb(QUIET) }}>
        Go back to the first Host check screen and answer its link check.
      </p>
    </section>
  );
}
