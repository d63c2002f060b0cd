/*
 * Draws one guided check inside the shared check row, with `check.status` deciding what shows
 * below the instruction. The row holds no state: a click goes out through `onRun` or `onAnswer`,
 * and the new status comes back in the next `check` prop.
 */
import { argb } from '../platform/ui/argb';
import { CheckButton } from './check-button';
import { CheckRow } from './check-row';
import type { CheckResult } from './check-result';
import type { GuidedPlan } from './guided-checks';
import { INFO } from './host-check-colours';
import { breakAnywhere } from '../platform/ui/break-anywhere';

interface GuidedCheckRowProps {
  check: CheckResult;
  plan: GuidedPlan;
  /** Shown while the tester is asked (the resume check counts its events). */
  progress?: string | null;
  onRun: () => void;
  onAnswer: (yes: boolean) => void;
}

/** A guided check: what to do, a button to start, then the question and the tester's answer. */
export function GuidedCheckRow({ check, plan, progress, onRun, onAnswer }: GuidedCheckRowProps) {
  // The progress line, the question and the Yes/No buttons show only in this state. A plan with an
  // empty question, such as "close", shows neither question nor answer buttons. The run button
  // gets no handler while the check is running, but it has one while asking, so a check can be
  // restarted unanswered.
  const asking = check.status === 'asking';
  return (
    <CheckRow check={check}>
      <p
        style={{
          margin: '6px 0 0',
          fontSize: 12,
          color: argb(0xff333333),
          ...breakAnywhere,
        }}
      >
        {plan.instruction}
      </p>
      {asking && progress && (
        <p style={{ margin: '6px 0 0', fontSize: 12, color: argb(INFO) }}>{progress}</p>
      )}
      {asking && plan.question && (
        <p style={{ margin: '6px 0 0', fontSize: 13, fontWeight: 600, color: argb(0xff222222) }}>
          {plan.question}
        </p>
      )}
      <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
        <CheckButton
          text={check.status === 'notRun' ? 'Run' : 'Run again'}
          filled
          onPressed={check.status === 'running' ? null : onRun}
        />
        {asking && plan.question && (
          <>
            <CheckButton text="Yes" onPressed={() => onAnswer(true)} />
            <CheckButton text="No" onPressed={() => onAnswer(false)} />
          </>
        )}
      </div>
    </CheckRow>
  );
}
