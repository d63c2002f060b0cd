/*
 * Checks that the controls act only on known ids and real booleans, and that their return value
 * agrees with what reached the target. Each case builds a fresh logging target in which one chosen
 * check is asking, then compares both the returned flag and the log, so a refused call must also
 * leave no trace.
 */
import { describe, expect, it } from 'vitest';
import type { CheckStatus } from './check-result';
import type { GuidedId } from './guided-checks';
import { guidedControls } from './window-controls';

/** A target that logs what it is asked to do, with one check waiting for the tester. */
function target(asking: GuidedId) {
  const log: string[] = [];
  const controls = guidedControls({
    runGuided: (id) => log.push(`run ${id}`),
    answerGuided: (id, yes) => log.push(`answer ${id} ${String(yes)}`),
    guidedStatus: (id): CheckStatus => (id === asking ? 'asking' : 'notRun'),
  });
  return { controls, log };
}

describe('guidedControls', () => {
  // "close" runs although "toast" is the one asking, since `run` does not look at the status.
  // "toString" would slip through a plain property lookup on an object.
  it.each<[string, unknown, boolean, string[]]>([
    ['a guided check by its id', 'toast', true, ['run toast']],
    ['another', 'close', true, ['run close']],
    ['an automatic check', 'transport', false, []],
    ['a title instead of an id', 'Toast', false, []],
    ['no id', undefined, false, []],
    ['a name of the object', 'toString', false, []],
  ])('run: %s', (_, id, taken, log) => {
    const t = target('toast');
    expect(t.controls.run(id)).toBe(taken);
    expect(t.log).toEqual(log);
  });

  // Truthy values such as "yes" and 1 are refused, not converted, so a mistaken argument cannot
  // count as a pass.
  it.each<[string, unknown, unknown, boolean, string[]]>([
    ['yes to the check that asks', 'toast', true, true, ['answer toast true']],
    ['no to it', 'toast', false, true, ['answer toast false']],
    ['a check that does not ask', 'sheetPick', true, false, []],
    ['a text for yes', 'toast', 'yes', false, []],
    ['1 for yes', 'toast', 1, false, []],
    ['an unknown check', 'nope', true, false, []],
  ])('answer: %s', (_, id, yes, taken, log) => {
    const t = target('toast');
    expect(t.controls.answer(id, yes)).toBe(taken);
    expect(t.log).toEqual(log);
  });
});
