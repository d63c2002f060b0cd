/*
 * Maps a check's status to a fixed label and colour and draws them as a small outlined badge. The
 * component is stateless, and one colour serves both text and border.
 */
import { argb } from '../platform/ui/argb';
import type { CheckStatus } from './check-result';
import { ACCENT, INFO, QUIET } from './host-check-colours';

/**
 * Typed as a record over the whole status union, so a status added there fails to compile until it
 * has an entry here; the lookup below has no fallback.
 */
const LOOK: Record<CheckStatus, { text: string; colour: number }> = {
  passed: { text: 'Passed', colour: 0xff15803d },
  failed: { text: 'Failed', colour: 0xffc62828 },
  warning: { text: 'Warning', colour: 0xff8f5a00 },
  skipped: { text: 'Skipped', colour: QUIET },
  running: { text: 'Running', colour: INFO },
  asking: { text: 'Your answer?', colour: ACCENT },
  notRun: { text: 'Not run', colour: 0xff767676 },
};

/** A check's status as a small coloured label. */
export function StatusBadge({ status }: { status: CheckStatus }) {
  const { text, colour } = LOOK[status];
  return (
    <span
      data-testid="status"
      style={{
        flex: 'none',
        minWidth: 64,
        padding: '2px 6px',
        borderRadius: 4,
        border: `1px solid ${argb(colour)}`,
        color: argb(colour),
        fontSize: 11,
        fontWeight: 600,
        textAlign: 'center',
        lineHeight: '16px',
      }}
    >
      {text}
    </span>
  );
}
