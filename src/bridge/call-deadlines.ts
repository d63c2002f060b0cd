/**
 * Deadlines of calls that all wait the same time: they fall due in the order they were set, so one
 * queue and one timer for the earliest serve any number of calls in flight.
 */
export class CallDeadlines {
  private readonly seqs: number[] = [];
  private readonly dueAt: number[] = [];
  private head = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly timeoutMs: number,
    private readonly onDue: (seq: number) => void,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Number of deadlines not yet reached (including those of calls already answered). */
  get size(): number {
    return this.seqs.length - this.head;
  }

  add(seq: number): void {
    this.seqs.push(seq);
    this.dueAt.push(this.now() + this.timeoutMs);
    if (this.timer === null) this.arm();
  }

  /** Forgets every deadline (no call is waiting any more). */
  clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.seqs.length = 0;
    this.dueAt.length = 0;
    this.head = 0;
  }

  private arm(): void {
    const due = this.dueAt[this.head];
    if (due === undefined) return;
    this.timer = setTimeout(() => this.fire(), Math.max(0, due - this.now()));
  }

  private fire(): void {
    this.timer = null;
    const now = this.now();
    while (this.head < this.seqs.length && (this.dueAt[this.head] ?? Infinity) <= now) {
      const seq = this.seqs[this.head++];
      if (seq !== undefined) this.onDue(seq);
    }
    // Drop the consumed front now and then, not on every call.
    if (this.head > 1024 && this.head * 2 > this.seqs.length) {
      this.seqs.splice(0, this.head);
      this.dueAt.splice(0, this.head);
      this.head = 0;
    }
    this.arm();
  }
}
