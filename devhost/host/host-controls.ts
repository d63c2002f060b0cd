import { commandLabel } from '../backend/backend-command';
import {
  ANY_CALL,
  type AimedCall,
  type FailureTarget,
  commandOf,
  targetMatches,
} from './failure-target';
import type { ChannelError, InjectedFailure, RequestFailure } from './injected-failure';
import { type Misbehaviour, USER_INFO_METHOD, misbehavesOn } from './misbehaviour';
import {
  DEFAULT_NETWORK_PROFILE,
  type NetworkDecision,
  type NetworkProfileId,
  NetworkWeather,
  networkProfileOf,
} from './network-profile';
import { ChangeNotifier } from '../../src/platform/state/change-notifier';

/** Whether an armed failure goes away after the first call it hits. */
export type FailureMode = 'nextMatch' | 'everyMatch';

/** A failure waiting for the calls it is aimed at. */
export interface ArmedFailure {
  readonly failure: InjectedFailure;
  readonly target: FailureTarget;
  readonly mode: FailureMode;
}

/** The call an armed failure hit last. */
export interface FailureHit {
  readonly failure: InjectedFailure;
  readonly method: string;
  readonly callSeq: number;
  /** The backend command, as cmd/subCmd or module/subModule; null for other calls. */
  readonly command: string | null;
  readonly screenId: string | null;
  /** Calls hit since the failure was armed, this one included. */
  readonly count: number;
}

/** A misbehaviour waiting for the calls it is aimed at. */
export interface ArmedMisbehaviour {
  readonly kind: Misbehaviour;
  readonly target: FailureTarget;
  readonly mode: FailureMode;
}

/** The call a misbehaviour changed last. */
export interface MisbehaviourHit {
  readonly kind: Misbehaviour;
  readonly method: string;
  readonly callSeq: number;
  /** Calls changed since it was armed, this one included. */
  readonly count: number;
}

/** "" and "GUEST" mean nobody is signed in. */
export const GUEST_USER_ID = 'GUEST';

export interface HostSettings {
  readonly userId: string;
  readonly networkOn: boolean;
  readonly testEnv: boolean;
  /** Added to every backend command's answer, and only to those. */
  readonly latencyMs: number;
  /** How the network treats backend commands, beside the fixed latency. */
  readonly network: NetworkProfileId;
  readonly armed: ArmedFailure | null;
  readonly misbehaviour: ArmedMisbehaviour | null;
}

export const MAX_LATENCY_MS = 60_000;

const DEFAULT_SETTINGS: HostSettings = {
  userId: '',
  networkOn: true,
  testEnv: true,
  latencyMs: 0,
  network: DEFAULT_NETWORK_PROFILE,
  armed: null,
  misbehaviour: null,
};

function clampLatency(ms: number): number {
  if (!Number.isFinite(ms) || ms <= 0) return 0;
  return Math.min(Math.round(ms), MAX_LATENCY_MS);
}

/**
 * What the person at the control panel decides for every screen: who is signed in, network (and
 * its profile), test environment, latency, and the one failure armed for the calls of any screen
 * it is aimed at.
 */
export class HostControls extends ChangeNotifier {
  private current: HostSettings;
  private lastHit: FailureHit | null = null;
  private lastMisbehaviourHit: MisbehaviourHit | null = null;
  private readonly weather: NetworkWeather;

  constructor(initial: Partial<HostSettings> = {}, weather = new NetworkWeather()) {
    super();
    const merged = { ...DEFAULT_SETTINGS, ...initial };
    const network = networkProfileOf(merged.network) ? merged.network : DEFAULT_NETWORK_PROFILE;
    this.current = { ...merged, latencyMs: clampLatency(merged.latencyMs), network };
    this.weather = weather;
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

  /** Chooses a network profile; its decisions start again from their seed. */
  setNetworkProfile(network: NetworkProfileId): void {
    if (!networkProfileOf(network)) return;
    this.weather.restart();
    this.update({ network });
  }

  /** What the network does with the backend command being sent now. */
  takeNetworkDecision(): NetworkDecision {
    const profile = networkProfileOf(this.current.network);
    return profile ? this.weather.decide(profile) : { kind: 'deliver', delayMs: 0 };
  }

  /** What the armed failure (or the one before it) hit last; null before its first hit. */
  get hit(): FailureHit | null {
    return this.lastHit;
  }

  /** Arms a failure for the calls it is aimed at (null disarms and keeps the last hit shown). */
  armFailure(
    failure: InjectedFailure | null,
    aim: { target?: FailureTarget; mode?: FailureMode } = {},
  ): void {
    if (failure) this.lastHit = null;
    const armed = failure
      ? { failure, target: aim.target ?? ANY_CALL, mode: aim.mode ?? 'nextMatch' }
      : null;
    this.update({ armed });
  }

  /** The armed failure for this request when the host is the one to act on it. */
  takeRequestFailure(call: AimedCall): RequestFailure | null {
    const failure = this.take(call, false);
    return failure && failure.kind !== 'channelError' ? failure : null;
  }

  /** The armed failure for this request when it is the bridge's to refuse the send. */
  takeChannelError(call: AimedCall): ChannelError | null {
    const failure = this.take(call, true);
    return failure?.kind === 'channelError' ? failure : null;
  }

  /** What the misbehaviour (or the one before it) changed last; null before its first call. */
  get misbehaviourHit(): MisbehaviourHit | null {
    return this.lastMisbehaviourHit;
  }

  /**
   * Arms a misbehaviour for the answers to the calls it is aimed at (null stops). A non-JSON user
   * answer is only ever aimed at getUserInfo.
   */
  misbehave(
    kind: Misbehaviour | null,
    aim: { target?: FailureTarget; mode?: FailureMode } = {},
  ): void {
    if (kind) this.lastMisbehaviourHit = null;
    const target: FailureTarget =
      kind === 'nonJsonUserInfo'
        ? { kind: 'method', method: USER_INFO_METHOD }
        : (aim.target ?? ANY_CALL);
    const misbehaviour = kind ? { kind, target, mode: aim.mode ?? 'everyMatch' } : null;
    this.update({ misbehaviour });
  }

  /** The misbehaviour for the answer to this request, if it is aimed at it. */
  takeMisbehaviour(call: AimedCall): Misbehaviour | null {
    const armed = this.current.misbehaviour;
    if (!armed || !targetMatches(armed.target, call) || !misbehavesOn(armed.kind, call.method)) {
      return null;
    }
    this.lastMisbehaviourHit = {
      kind: armed.kind,
      method: call.method,
      callSeq: call.callSeq,
      count: (this.lastMisbehaviourHit?.count ?? 0) + 1,
    };
    if (armed.mode === 'nextMatch') this.update({ misbehaviour: null });
    else this.notify();
    return armed.kind;
  }

  private take(call: AimedCall, atBridge: boolean): InjectedFailure | null {
    const armed = this.current.armed;
    if (!armed || (armed.failure.kind === 'channelError') !== atBridge) return null;
    if (!targetMatches(armed.target, call)) return null;
    const command = commandOf(call.method, call.args);
    this.lastHit = {
      failure: armed.failure,
      method: call.method,
      callSeq: call.callSeq,
      command: command && commandLabel(command),
      screenId: call.screenId,
      count: (this.lastHit?.count ?? 0) + 1,
    };
    if (armed.mode === 'nextMatch') this.update({ armed: null });
    else this.notify();
    return armed.failure;
  }

  private update(change: Partial<HostSettings>): void {
    this.current = { ...this.current, ...change };
    this.notify();
  }
}
