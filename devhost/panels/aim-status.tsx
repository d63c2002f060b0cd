import { DotBreaks } from './dot-breaks';
import { type FailureTarget, describeTarget } from '../host/failure-target';
import type { FailureMode } from '../host/host-controls';

export interface AimStatusProps {
  /** "Armed", "Misbehaving". */
  label: string;
  what: string;
  target: FailureTarget;
  mode: FailureMode;
  stopText: string;
  onStop: () => void;
}

/** What the panel has aimed at the module's calls, and a button that stops it. */
export function AimStatus({ label, what, target, mode, stopText, onStop }: AimStatusProps) {
  return (
    <>
      {label}: <strong>{what}</strong> on{' '}
      <strong>
        <DotBreaks text={describeTarget(target)} />
      </strong>
      , {mode === 'nextMatch' ? 'next matching call only' : 'every matching call'}.{' '}
      <button type="button" className="link" onClick={onStop}>
        {stopText}
      </button>
    </>
  );
}
