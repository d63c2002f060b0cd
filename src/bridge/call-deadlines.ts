/** How many calls one timer task expires at most. */
const EXPIRE_SLICE = 500;

/** The calls started in one task, which fall due together. */
interface Burst {
  readonly dueAt: number;
  readonly seqs: number[];
}

/**
 * Deadlines of calls that all wait the same time: they fall due in the order they were set, so one
 * queue and one timer for the earliest serve any number of calls in flight. Calls started in the
 * same task share one reading of the clock, so a call costs one array push.
 */
export class CallDeadlines {
  private readonly bursts: Burst[] = [];
  private open: Burst | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly closeBurst = (): void => {
    this.open = null;
  };

  constructor(
    private readonly timeoutMs: number,
    private readonly onDue: (seq: number) => void,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Number of deadlines not yet reached (including those of calls already answered). */
  get size(): number {
    return this.bursts.reduce((n, burst) => n + burst.seqs.length, 0);
  }

  add(seq: number): void {
    if (this.open === null) {
      this.open = { dueAt: this.now() + this.timeoutMs, seqs: [] };
      this.bursts.push(this.open);
      queueMicrotask(this.closeBurst);
      if (this.timer === null) this.arm();
    }
    this.open.seqs.push(seq);
  }

  /** Forgets every deadline (no call is waiting any more). */
  clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.bursts.length = 0;
    this.open = null;
  }

  private arm(): void {
    const first = this.bursts[0];
    if (!first) return;
    this.timer = setTimeout(() => this.fire(), Math.max(0, first.dueAt - this.now()));
  }

  private fire(): void {
    this.timer = null;
    const now = this.now();
    // Many calls falling due at once are expired a slice per task, so the page stays responsive.
    let budget = EXPIRE_SLICE;
    for (
      let burst = this.bursts[0];
      burst && burst.dueAt <= now && budget > 0;
      burst = this.bursts[0]
    ) {
      const due = burst.seqs.splice(0, budget);
      budget -= due.length;
      if (burst.seqs.length === 0) {
        this.bursts.shift();
        if (burst === this.open) this.open = null;
      }
      for (const seq of due) this.onDue(seq);
    }
    this.arm();
  }
}
