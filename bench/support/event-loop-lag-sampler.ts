/** What a sampler saw between start and stop. */
export interface LagSample {
  /** Worst lateness of the sampling timer. */
  longestStallMs: number;
  samples: number;
  /** Longest task the runtime itself recorded (browsers' long-task entries, 50 ms and up); null where there is no such record. */
  longestRecordedTaskMs: number | null;
}

function longTasksSupported(): boolean {
  return (
    typeof PerformanceObserver !== 'undefined' &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes('longtask')
  );
}

/**
 * Measures how late a short repeating timer fires. A timer runs only between tasks, so its worst
 * lateness is the longest stretch the thread stayed busy: no task ran longer than that (to within
 * one interval), though back-to-back short tasks can add up to it too.
 */
export class EventLoopLagSampler {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private observer: PerformanceObserver | null = null;
  private due = 0;
  private startedAt = 0;
  private worstMs = 0;
  private count = 0;
  private longestTaskMs: number | null = null;

  constructor(private readonly intervalMs = 5) {}

  start(): void {
    this.worstMs = 0;
    this.count = 0;
    this.startedAt = performance.now();
    this.longestTaskMs = null;
    if (longTasksSupported()) {
      this.longestTaskMs = 0;
      this.observer = new PerformanceObserver((list) => this.takeLongTasks(list.getEntries()));
      this.observer.observe({ type: 'longtask' });
    }
    this.arm();
  }

  /** Stops sampling; a timer still overdue counts with the lateness it has reached. */
  stop(): LagSample {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
      this.worstMs = Math.max(this.worstMs, performance.now() - this.due);
    }
    if (this.observer) {
      this.takeLongTasks(this.observer.takeRecords());
      this.observer.disconnect();
      this.observer = null;
    }
    return {
      longestStallMs: this.worstMs,
      samples: this.count,
      longestRecordedTaskMs: this.longestTaskMs,
    };
  }

  private takeLongTasks(entries: readonly PerformanceEntry[]): void {
    for (const e of entries) {
      if (e.startTime >= this.startedAt) {
        this.longestTaskMs = Math.max(this.longestTaskMs ?? 0, e.duration);
      }
    }
  }

  private arm(): void {
    this.due = performance.now() + this.intervalMs;
    this.timer = setTimeout(() => {
      this.worstMs = Math.max(this.worstMs, performance.now() - this.due);
      this.count++;
      this.arm();
    }, this.intervalMs);
  }
}
