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
    // Never early; a large burst is expired over a few tasks right after its time.
    const waited = (from: number, to: number) => due.slice(from, to).map(([, at]) => at - start);
    expect(Math.min(...waited(0, 1500))).toBe(100);
    expect(Math.max(...waited(0, 1500))).toBeLessThan(105);
    expect(Math.min(...waited(3000, 4500))).toBe(160);
    expect(Math.max(...waited(3000, 4500))).toBeLessThan(165);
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
