import { connectedClient } from './host-client';

/** The calls of one chain took longer together than one call may. */
export class OutOfTime extends Error {
  override readonly name = 'OutOfTime';
}

/**
 * The time a chain of host calls shares (a list's network check, user query and request; a page's
 * configuration and first list): together they take no longer than one call may, so a host that
 * stops answering fails the chain within one time-out rather than one per call.
 */
export class CallBudget {
  private readonly endsAt: number;

  constructor(
    ms: number = connectedClient().channel.timeoutMs,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.endsAt = now() + ms;
  }

  get spent(): boolean {
    return this.now() >= this.endsAt;
  }

  /**
   * Starts `call` and completes as it does, or rejects with OutOfTime once the budget is spent
   * first; with no time left the call is not started. A late answer is dropped.
   */
  within<T>(call: () => Promise<T>): Promise<T> {
    const left = this.endsAt - this.now();
    if (left <= 0) return Promise.reject(new OutOfTime('no time left for the call'));
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new OutOfTime(`no answer within ${left} ms`)), left);
      call().then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (e: unknown) => {
          clearTimeout(timer);
          reject(e instanceof Error ? e : new Error(String(e)));
        },
      );
    });
  }
}
