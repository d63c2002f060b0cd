/*
 * Maps a check status to a text and a colour, and draws them as a small bordered label whose
 * border and text share that colour.
 */
import { argb } from '../../platform/argb';
import type { CheckStatus } from './check-result';

/**
 * Typed as a Record over CheckStatus, so a status added to that type fails type checking until it
 * has an entry here, and the lookup below needs no fallback.
 */
const LOOK: Record<CheckStatus, { text: string; colour: number }> = {
  passed: { text: 'Passed', colour: 0xff1f9d55 },
  failed: { text: 'Failed', colour: 0xffe0393e },
  warning: { text: 'Warning', colour: 0xffd98a00 },
  skipped: { text: 'Skipped', colour: 0xff8e8e93 },
  running: { text: 'Running', colour: 0xff3478f6 },
  asking: { text: 'Your answer?', colour: 0xffec5609 },
  notRun: { text: 'Not run', colour: 0xffa0a0a0 },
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
