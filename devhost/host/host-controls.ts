import { ObservableStore } from './observable-store';

/** A failure the host answers with instead of the next request's real answer. */
export type RequestFailure =
  | { kind: 'hostError'; code: string; message: string; description: unknown }
  | { kind: 'notImplemented' }
  | { kind: 'neverAnswer' };

/** The bridge refuses the module's next request before the host sees it. */
export interface ChannelError {
  kind: 'channelError';
  code: string;
  message: string;
}

export type InjectedFailure = RequestFailure | ChannelError;

/** "" and "GUEST" mean nobody is signed in. */
export const GUEST_USER_ID = 'GUEST';

export interface HostSettings {
  readonly userId: string;
  readonly networkOn: boolean;
  readonly testEnv: boolean;
  readonly latencyMs: number;
  readonly nextFailure: InjectedFailure | null;
}

export const MAX_LATENCY_MS = 60_000;

const DEFAULT_SETTINGS: HostSettings = {
  userId: '',
  networkOn: true,
  testEnv: true,
  latencyMs: 0,
  nextFailure: null,
};

function clampLatency(ms: number): number {
  if (!Number.isFinite(ms) || ms <= 0) return 0;
  return Math.min(Math.round(ms), MAX_LATENCY_MS);
}

/**
 * What the person at the control panel decides for every screen: who is signed in, network, test
 * environment, latency, and the one failure armed for the next call of any screen.
 */
export class HostControls extends ObservableStore {
  private current: HostSettings;

  constructor(initial: Partial<HostSettings> = {}) {
    super();
    const merged = { ...DEFAULT_SETTINGS, ...initial };
    this.current = { ...merged, latencyMs: clampLatency(merged.latencyMs) };
  }

  /** An immutable snapshot; a new object after every change. */
  get settings(): HostSettings {
    return this.current;
  }

  /** True for a real user id, false for "" and "GUEST". */
  get signedIn(): boolean {
    return this.current.userId !== '' && this.current.userId !== GUEST_USER_ID;
  }

  setUser(userId: string): void {
    this.update({ userId });
  }

  setNetwork(networkOn: boolean): void {
    this.update({ networkOn });
  }

  setTestEnv(testEnv: boolean): void {
    this.update({ testEnv });
  }

  setLatency(ms: number): void {
    this.update({ latencyMs: clampLatency(ms) });
  }

  /** Arms the failure for the next call (null disarms). */
  armFailure(nextFailure: InjectedFailure | null): void {
    this.update({ nextFailure });
  }

  /** Takes the armed failure when the host is the one to act on it. */
  takeRequestFailure(): RequestFailure | null {
    const failure = this.current.nextFailure;
    if (!failure || failure.kind === 'channelError') return null;
    this.update({ nextFailure: null });
    return failure;
  }

  /** Takes the armed failure when it is the bridge's to refuse a send. */
  takeChannelError(): ChannelError | null {
    const failure = this.current.nextFailure;
    if (!failure || failure.kind !== 'channelError') return null;
    this.update({ nextFailure: null });
    return failure;
  }

  private update(change: Partial<HostSettings>): void {
    this.current = { ...this.current, ...change };
    this.notify();
  }
}
