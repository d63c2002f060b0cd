/*
 * Runs chains of calls against one shared budget on a fake clock, checking when each call settles,
 * runs out of time or is not started at all. The fake timers drive both the calls and the budget's
 * clock, so the millisecond marks are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CallBudget, OutOfTime } from './call-budget';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A call that settles after `ms` with `value`, or rejects with it when it is an Error. */
const callTaking = (ms: number, value: unknown) => () =>
  new Promise((resolve, reject) =>
    setTimeout(() => (value instanceof Error ? reject(value) : resolve(value)), ms),
  );

describe('CallBudget', () => {
  it.each<[string, number[], string[]]>([
    ['two calls within the budget', [40, 50], ['a', 'b']],
    ['the second call outlives what the first left', [40, 70], ['a', 'out of time at 100 ms']],
    [
      'the first call takes it all; the second never starts',
      [120, 10],
      ['out of time at 100 ms', 'not started'],
    ],
  ])('%s', async (_, durations, outcomes) => {
    const budget = new CallBudget(100, () => Date.now());
    const start = Date.now();
    const seen: string[] = [];
    // Both ways of running out reject with OutOfTime; this list tells a call cut off midway from
    // one that was not begun.
    const started: number[] = [];
    for (const [i, ms] of durations.entries()) {
      const name = i === 0 ? 'a' : 'b';
      const run = budget.within(() => {
        started.push(i);
        return callTaking(ms, name)();
      });
      const settled = run.then(
        (v) => seen.push(String(v)),
        (e: unknown) =>
          seen.push(
            e instanceof OutOfTime
              ? started.includes(i)
                ? `out of time at ${Date.now() - start} ms`
                : 'not started'
              : 'other',
          ),
      );
      // Also runs the abandoned call's timer: in the third case the clock reaches 120, so the
      // second call finds -20 ms left.
      await vi.runAllTimersAsync();
      await settled;
    }
    expect(seen).toEqual(outcomes);
  });

  it("passes a call's own failure through", async () => {
    const budget = new CallBudget(100, () => Date.now());
    const run = budget.within(callTaking(10, new TypeError('bad answer')));
    const caught = run.catch((e: unknown) => e);
    await vi.runAllTimersAsync();
    expect(await caught).toBeInstanceOf(TypeError);
    // The failure at 10 ms cleared the budget's own timer; left pending, it would have carried the
    // clock to 100 and spent the budget.
    expect(budget.spent).toBe(false);
    vi.advanceTimersByTime(100);
    expect(budget.spent).toBe(true);
  });
});
