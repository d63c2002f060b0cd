import { hostConnection } from '../bridge/host-connection';
import { HostPageState } from '../bridge/host-page-state';
import type { ChannelError } from '../platform/channel/channel-errors';
import type { RouteParams } from '../routing/route-string';
import { userInfoVerdict } from './answer-checks';
import {
  type AutomaticRun,
  type Limits,
  automaticPlan,
  automaticVerdicts,
  withVerdicts,
} from './automatic-checks';
import { BACKEND_PROBES, type BackendProbe } from './backend-probes';
import { type CallRecord, CallRecorder, recordedCall } from './call-recorder';
import type { CheckResult, CheckStatus } from './check-result';
import { deadlineParam } from './deadline-param';
import type { Device } from './device';
import type { GuidedEntry, GuidedId } from './guided-checks';
import { GuidedRunner } from './guided-runner';
import {
  commandAnswer,
  flagAnswer,
  moduleCommandAnswer,
  rawAnswer,
  userInfoAnswer,
} from './raw-answers';
import { type HostCheckReport, countStatuses, summaryLine } from './host-check-report';
import { moduleVersion } from './module-version';
import { LINK_PARAM, type LinkComparison, compareLinkProbe } from './link-probe';
import type { RoundTripStats } from './round-trip';
import { type TransportKind, transportKind, transportText } from './transport-check';
import { Sample } from './sample';
import { errorShape, shapeOf } from './value-shape';
import { namesNobody } from '../bridge/host-client';

/** The check's own limit for a result: reported as late well before the module gives up. */
export const CHECK_DEADLINE_MS = 3000;

export interface HostCheckOptions {
  /** Limit for a result and for the end after it (at most the module's time-out). */
  deadlineMs?: number;
  /** How long the run waits, after the last end, for anything more (a second result, a late end). */
  quietMs?: number;
  /** How long after "listen" an "onResume" may take before the event check warns. */
  resumeWaitMs?: number;
  inFlightCount?: number;
  /** How long the screen may stay after "close" was answered before the close check fails. */
  closeGraceMs?: number;
  /** Whether window.plyndraHost is there now (the view looks; this file touches no window). */
  bridgeThereNow?: boolean;
  /** The device and WebView, for the report (the view reads them). */
  device?: Device;
  /** Receives the report once the automatic checks are done, and again after every change. */
  publish?: (report: HostCheckReport) => void;
}

interface Stream {
  listenFailure: string | null;
  readonly resumes: Sample<number>;
  readonly failures: Sample<string>;
  readonly others: Sample<string>;
}

/**
 * The host check: runs the automatic checks at once and the guided ones when the tester asks,
 * judging the host from what the request channel saw (every envelope, and what it dropped).
 */
export class HostCheckState extends HostPageState {
  readonly limits: Limits;
  readonly transport: TransportKind;
  /** What the second screen of the link check received; null on a screen not opened by it. */
  readonly linkReceived: LinkComparison | null;
  automatic: CheckResult[];
  automaticDone = false;
  roundTrip: RoundTripStats | null = null;
  /** Resolves when the automatic checks have their verdicts. */
  readonly automaticRun: Promise<void>;
  readonly guided: GuidedRunner;
  readonly device: Device;
  readonly moduleVersion = moduleVersion();

  private readonly recorder = new CallRecorder();
  private readonly quietMs: number;
  private readonly bridgeThereNow: boolean;
  private readonly publish: (report: HostCheckReport) => void;
  private readonly stream: Stream = {
    listenFailure: null,
    resumes: new Sample(),
    failures: new Sample(),
    others: new Sample(),
  };
  private readonly resumeWaiters: (() => void)[] = [];
  private stopRecording: () => void = () => undefined;
  private startRun: () => void = () => undefined;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private listenAt = 0;
  private subscribing = false;
  private disposed = false;

  constructor(
    readonly params: RouteParams,
    options: HostCheckOptions = {},
  ) {
    super();
    const moduleTimeoutMs = this.host.channel.timeoutMs;
    const deadlineMs = options.deadlineMs ?? deadlineParam(params) ?? CHECK_DEADLINE_MS;
    this.limits = {
      deadlineMs: Math.min(deadlineMs, moduleTimeoutMs),
      moduleTimeoutMs,
      inFlightCount: options.inFlightCount ?? 100,
      resumeWaitMs: options.resumeWaitMs ?? 2000,
    };
    this.quietMs = options.quietMs ?? 300;
    this.bridgeThereNow = options.bridgeThereNow ?? false;
    this.device = options.device ?? { userAgent: '', platform: 'unknown' };
    this.publish = options.publish ?? (() => undefined);
    this.transport = transportKind(hostConnection().messenger);
    this.linkReceived = params.has(LINK_PARAM) ? compareLinkProbe(params.get(LINK_PARAM)) : null;
    this.automatic = automaticPlan(this.limits);
    this.guided = new GuidedRunner({
      recorder: this.recorder,
      host: this.host,
      deadlineMs: this.limits.deadlineMs,
      closeGraceMs: options.closeGraceMs ?? 2000,
      sinceListen: () => this.recorder.time() - this.listenAt,
      changed: () => this.changed(),
    });
    this.automaticRun = new Promise<void>((resolve) => {
      this.startRun = () => void this.runAutomatic().then(resolve, resolve);
    });
  }

  get deadlineMs(): number {
    return this.limits.deadlineMs;
  }

  get moduleTimeoutMs(): number {
    return this.limits.moduleTimeoutMs;
  }

  override initState(): void {
    this.stopRecording = this.recorder.attach(this.host.channel);
    this.subscribing = true;
    super.initState();
    this.subscribing = false;
    this.listenAt = this.recorder.time();
    // After the first frame: a page still drawing itself would make the host look slow.
    this.startTimer = setTimeout(() => this.startRun(), 0);
  }

  override dispose(): void {
    this.disposed = true;
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.guided.dispose();
    this.stopRecording();
    super.dispose();
  }

  /** Every check, automatic first, as the page, the report and the window object show them. */
  get checks(): CheckResult[] {
    return [...this.automatic, ...this.guided.entries.map(guidedResult)];
  }

  get summary(): string {
    return summaryLine(this.checks, this.automaticDone);
  }

  report(): HostCheckReport {
    const checks = this.checks;
    return {
      version: 1,
      automaticDone: this.automaticDone,
      summary: summaryLine(checks, this.automaticDone),
      moduleVersion: this.moduleVersion,
      platform: this.device.platform,
      userAgent: this.device.userAgent,
      counts: countStatuses(checks),
      transport: transportText(this.transport),
      deadlineMs: this.limits.deadlineMs,
      moduleTimeoutMs: this.limits.moduleTimeoutMs,
      roundTrip: this.roundTrip,
      checks,
    };
  }

  runGuided(id: GuidedId): void {
    this.guided.run(id);
  }

  answerGuided(id: GuidedId, yes: boolean): void {
    this.guided.answer(id, yes);
  }

  guidedStatus(id: GuidedId): CheckStatus {
    return this.guided.entry(id).status;
  }

  protected override onResume(): void {
    const at = this.recorder.time() - this.listenAt;
    this.stream.resumes.add(() => at);
    this.guided.resumed(at);
    for (const wake of this.resumeWaiters.splice(0)) wake();
    this.changed();
  }

  protected override onOtherEvent(event: unknown): void {
    this.stream.others.add(() => shapeOf(event));
  }

  override onError(error: ChannelError): void {
    super.onError(error);
    if (this.subscribing) this.stream.listenFailure = errorShape(error);
    else this.stream.failures.add(() => errorShape(error));
  }

  /** Re-renders, and tells the window object once the automatic checks are done. */
  private changed(): void {
    this.setState();
    if (this.automaticDone && !this.disposed) this.publish(this.report());
  }

  private probe(send: () => Promise<unknown>): CallRecord | null {
    return recordedCall(this.recorder, send).record;
  }

  private async runAutomatic(): Promise<void> {
    const host = this.host;
    const user = this.probe(() => userInfoAnswer(host));
    const testEnv = this.probe(() => flagAnswer(host, 'isTestEnv'));
    const network = this.probe(() => flagAnswer(host, 'isNetworkAvailable'));
    await this.resultsOf([user, testEnv, network]);
    const userVerdict = userInfoVerdict(user, this.limits.deadlineMs);
    const { userId } = userVerdict;
    const backend = BACKEND_PROBES.map((probe) => ({
      probe,
      record: this.sendBackend(probe, userId),
    }));
    await this.resultsOf(backend.map((b) => b.record));
    const inFlight: CallRecord[] = [];
    for (let i = 0; i < this.limits.inFlightCount; i++) {
      const record = this.probe(() => rawAnswer(host, 'native_common', 'isNetworkAvailable', {}));
      if (record) inFlight.push(record);
    }
    await this.resultsOf(inFlight);
    const all = [user, testEnv, network, ...backend.map((b) => b.record), ...inFlight].filter(
      (r): r is CallRecord => r !== null,
    );
    await this.endsOf(all);
    await this.resumeOrTimeout();
    if (this.disposed) return;
    const run: AutomaticRun = {
      all,
      user,
      testEnv,
      network,
      backend,
      inFlight,
      userVerdict,
      userId,
      strays: this.recorder.strays,
      stream: this.stream,
      transport: this.transport,
      bridgeThereNow: this.bridgeThereNow,
    };
    const { verdicts, roundTrip } = automaticVerdicts(run, this.limits);
    this.automatic = withVerdicts(this.automatic, verdicts);
    this.roundTrip = roundTrip;
    this.automaticDone = true;
    this.changed();
  }

  /** Asks one backend command as its page does; a guest is not asked about a user. */
  private sendBackend(probe: BackendProbe, userId: string | null): CallRecord | null {
    if (probe.forUser && (userId === null || namesNobody(userId))) return null;
    const body = probe.body(userId ?? '');
    const { command } = probe;
    return this.probe(() =>
      command.kind === 'cmd'
        ? commandAnswer(this.host, command.cmd, command.subCmd, body)
        : moduleCommandAnswer(this.host, command.module, command.subModule, body),
    );
  }

  /** Waits until every call has a result (or ended, or was refused), for at most the limit. */
  private async resultsOf(records: readonly (CallRecord | null)[]): Promise<void> {
    const live = records.filter((r): r is CallRecord => r !== null);
    const settled = (r: CallRecord): boolean =>
      r.unsent !== null || r.firstResult !== undefined || r.end !== undefined;
    const start = Math.min(...live.map((r) => r.sentAt), this.recorder.time());
    await this.recorder.waitFor(
      () => live.every(settled),
      start + this.limits.deadlineMs - this.recorder.time(),
    );
  }

  /** Waits for the ends (each call's own limit at most), then for a quiet spell. */
  private async endsOf(records: readonly CallRecord[]): Promise<void> {
    const { deadlineMs } = this.limits;
    const open = (r: CallRecord): boolean => r.unsent === null && r.end === undefined;
    const last = Math.max(0, ...records.filter(open).map((r) => r.sentAt + deadlineMs));
    await this.recorder.waitFor(
      () => !records.some((r) => open(r) && r.sentAt + deadlineMs > this.recorder.time()),
      last - this.recorder.time(),
    );
    await this.recorder.quiet(this.quietMs, Math.max(this.quietMs, deadlineMs));
  }

  private resumeOrTimeout(): Promise<void> {
    const left = this.listenAt + this.limits.resumeWaitMs - this.recorder.time();
    if (this.stream.resumes.count > 0 || left <= 0 || this.stream.listenFailure !== null) {
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, left);
      this.resumeWaiters.push(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }
}

function guidedResult({ plan, status, summary, sent, received, notes }: GuidedEntry): CheckResult {
  return {
    id: plan.id,
    title: plan.title,
    kind: 'guided',
    status,
    summary,
    sent,
    received,
    expected: plan.expected,
    notes,
  };
}
