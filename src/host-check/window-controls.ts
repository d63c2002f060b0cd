import { GUIDED_PLANS, type GuidedId } from './guided-checks';
import type { CheckStatus } from './check-result';

/** What an instrumented test calls on `window.plyndraHostCheck` to run the guided checks. */
export interface GuidedControls {
  /** Starts a guided check; false for an id that names none. */
  run(id: unknown): boolean;
  /** The tester's yes or no; false unless the check waits for one and `yes` is a boolean. */
  answer(id: unknown, yes: unknown): boolean;
}

/** What the controls drive. */
export interface GuidedTarget {
  runGuided(id: GuidedId): void;
  answerGuided(id: GuidedId, yes: boolean): void;
  guidedStatus(id: GuidedId): CheckStatus;
}

const isGuidedId = (id: unknown): id is GuidedId => GUIDED_PLANS.some((plan) => plan.id === id);

/** The controls over a host check, reading what a test hands them as untrusted. */
export function guidedControls(target: GuidedTarget): GuidedControls {
  return {
    run: (id) => {
      if (!isGuidedId(id)) return false;
      target.runGuided(id);
      return true;
    },
    answer: (id, yes) => {
      if (!isGuidedId(id) || typeof yes !== 'boolean') return false;
      if (target.guidedStatus(id) !== 'asking') return false;
      target.answerGuided(id, yes);
      return true;
    },
  };
}
