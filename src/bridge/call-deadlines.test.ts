import { afterEach, describe, expect, it, vi } from 'vitest';
import { CallDeadlines } from './call-deadlines';

afterEach(() => vi.useRealTimers());

describe('CallDeadlines', () => {
  it('reports each call once, when its own time is up, across many in flight', async () => {
    vi.useFakeTimers();
    const due: [number, number][] = [];
    const deadlines = new CallDeadlines(100, (seq) => due.push([seq, Date.now()]), Date.now);
    const start = Date.now();
    // Three bursts 30 ms apart, enough to make the queue drop its consumed front.
    for (let burst = 0; burst < 3; burst++) {
      for (let i = 0; i < 1500; i++) deadlines.add(burst * 1500 + i);
      await vi.advanceTimersByTimeAsync(30);
    }
    expect(due).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(due.map(([seq]) => seq)).toEqual([...Array(4500).keys()]);
    expect(new Set(due.slice(0, 1500).map(([, at]) => at - start))).toEqual(new Set([100]));
    expect(new Set(due.slice(3000).map(([, at]) => at - start))).toEqual(new Set([160]));
    expect(deadlines.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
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
