type TimerHandle = ReturnType<typeof setTimeout>;

/**
 * Counts the timers the module sets for itself (its call time-outs) and times their tasks as the
 * module's own, without knowing how the module arms them: while installed, a `setTimeout` made
 * from code run through `runAsModule` gets its callback timed, up to and including the microtasks
 * it queued first, and stays counted as armed until it fires or is cleared.
 */
export class ModuleTimers {
  /** Timers set from module code. */
  set = 0;
  tasks = 0;
  totalMs = 0;
  longestMs = 0;
  private readonly armed = new Set<TimerHandle>();
  private depth = 0;
  private restore: (() => void) | null = null;

  /** Timers set from module code that have neither fired nor been cleared. */
  get armedCount(): number {
    return this.armed.size;
  }

  /** Runs module code: timers it sets are the module's. */
  runAsModule(run: () => void): void {
    this.depth++;
    try {
      run();
    } finally {
      this.depth--;
    }
  }

  install(): void {
    if (this.restore) return;
    const realSet = globalThis.setTimeout;
    const realClear = globalThis.clearTimeout;
    const set = (handler: unknown, ms?: number, ...args: unknown[]): TimerHandle => {
      if (this.depth === 0 || typeof handler !== 'function') {
        return Reflect.apply(realSet, globalThis, [handler, ms, ...args]) as TimerHandle;
      }
      this.set++;
      const handle = realSet(() => {
        this.armed.delete(handle);
        this.runTimed(() => Reflect.apply(handler, globalThis, args));
      }, ms);
      this.armed.add(handle);
      return handle;
    };
    const clear = (handle?: TimerHandle): void => {
      if (handle !== undefined) this.armed.delete(handle);
      realClear(handle);
    };
    globalThis.setTimeout = set as typeof setTimeout;
    globalThis.clearTimeout = clear as typeof clearTimeout;
    this.restore = () => {
      globalThis.setTimeout = realSet;
      globalThis.clearTimeout = realClear;
    };
  }

  uninstall(): void {
    this.restore?.();
    this.restore = null;
  }

  /** Zeroes the task figures; timers still armed stay counted. */
  reset(): void {
    this.set = 0;
    this.tasks = 0;
    this.totalMs = 0;
    this.longestMs = 0;
  }

  private runTimed(run: () => void): void {
    const start = performance.now();
    try {
      this.runAsModule(run);
    } finally {
      queueMicrotask(() => {
        const ms = performance.now() - start;
        this.tasks++;
        this.totalMs += ms;
        this.longestMs = Math.max(this.longestMs, ms);
      });
    }
  }
}
