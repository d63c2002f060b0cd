import { afterEach, describe, expect, it, vi } from 'vitest';
import { CallDeadlines } from './call-deadlines';

afterEach(() => vi.useRealTimers());

describe('CallDeadlines', () => {
  it('reports each call once, when its own time is up, across many in flight', async () => {
    vi.useFakeTimers();
    const due: [number, number][] = [];
    const deadlines = new CallDeadlines(100, (seq) => due.push([seq, Date.now()]), Date.now);
    const start = Date.now();
    // Three bursts 30 ms apart, each started in a task of its own.
    for (let burst = 0; burst < 3; burst++) {
      for (let i = 0; i < 1500; i++) deadlines.add(burst * 1500 + i);
      await vi.advanceTimersByTimeAsync(30);
    }
    expect(due).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(due.map(([seq]) => seq)).toEqual([...Array(4500).keys()]);
    // Never early: each burst is expired a slice of 500 per task from the moment its time is up
    // (a task after a timer of 0 ms runs 1 ms later on the fake clock).
    const slices = new Map<number, number>();
    for (const [, at] of due) slices.set(at - start, (slices.get(at - start) ?? 0) + 1);
    expect([...slices]).toEqual([100, 101, 102, 130, 131, 132, 160, 161, 162].map((t) => [t, 500]));
    expect(deadlines.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('expires a large burst a slice per task', async () => {
    vi.useFakeTimers();
    const perTask: number[] = [];
    let current = 0;
    const deadlines = new CallDeadlines(100, () => current++, Date.now);
    for (let i = 0; i < 1200; i++) deadlines.add(i);
    await vi.advanceTimersByTimeAsync(99);
    for (let task = 0; task < 3; task++) {
      vi.advanceTimersToNextTimer();
      perTask.push(current);
    }
    expect(perTask).toEqual([500, 1000, 1200]);
  });

  it('forgets everything on clear', async () => {
    vi.useFakeTimers();
    const due: number[] = [];
    const deadlines = new CallDeadlines(100, (seq) => due.push(seq), Date.now);
    deadlines.add(1);
    deadlines.clear();
    deadlines.add(2);
    await vi.advanceTimersByTimeAsync(150);
    expect(due).toEqual([2]);
  });
});
