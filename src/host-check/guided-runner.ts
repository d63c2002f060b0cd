import { decodeJsonObject } from '../bridge/host-answer';
import type { HostClient } from '../bridge/host-client';
import { type CallRecord, type CallRecorder, type Probe, recordedCall } from './call-recorder';
import { describeCall } from './envelope-text';
import {
  DIALOG_NEGATIVE,
  DIALOG_POSITIVE,
  GUIDED_PLANS,
  type GuidedEntry,
  type GuidedId,
  SHEET_ROWS,
  TOAST_TEXT,
  dialogMessage,
  notRun,
  sheetIndexProblem,
} from './guided-checks';
import { rawAnswer } from './raw-answers';
import { linkProbeUrl } from './link-probe';
import { Sample, sampleLines } from './sample';
import { judgedValue, shapeOf } from './value-shape';

/** What the guided checks need of their page. */
export interface GuidedContext {
  /** The client the guided calls go through. */
  host: HostClient;
  readonly recorder: CallRecorder;
  readonly deadlineMs: number;
  /** How long the screen may stay after "close" was answered. */
  readonly closeGraceMs: number;
  /** Ms since "listen": the clock the "onResume" times are on. */
  sinceListen(): number;
  changed(): void;
}

interface DialogAnswer {
  readonly record: CallRecord | null;
  readonly answer: Record<string, unknown> | null;
  readonly problem: string | null;
}

const sentLine = (method: string, args: unknown): string[] => [
  `native_common.${method} ${JSON.stringify(args)}`,
];

/** What came back for a dialog: the call, and its answer by shape with the key it is judged by. */
const answerLines = (
  record: CallRecord | null,
  answer: Record<string, unknown> | null,
  judged: string,
): string[] => [
  ...(record ? [describeCall(record)] : []),
  ...(answer ? [`JSON object ${shapeOf(answer, new Set([judged]))}`] : []),
];

/**
 * The guided checks: each asks the host for one visible thing, judges what came back, and leaves
 * the rest to the tester's yes or no.
 */
export class GuidedRunner {
  entries: readonly GuidedEntry[] = GUIDED_PLANS.map(notRun);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private gone = false;
  /** When the resume check started, in ms since "listen". */
  private resumeStartedAt = Infinity;
  /** The "onResume" events since then. */
  private resumes = new Sample<number>();

  constructor(private readonly ctx: GuidedContext) {}

  /** The page went away: nothing is judged any more. */
  dispose(): void {
    this.gone = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  entry(id: GuidedId): GuidedEntry {
    const found = this.entries.find((g) => g.plan.id === id);
    if (!found) throw new Error(`no guided check ${id}`);
    return found;
  }

  /** How many "onResume" events came since the resume check started, for the page to show. */
  get resumesSinceStart(): number {
    return this.resumes.count;
  }

  /** An "onResume" came, `at` ms after "listen". */
  resumed(at: number): void {
    if (at >= this.resumeStartedAt) this.resumes.add(() => at);
  }

  /** Starts a check: the host is asked to do its part. */
  run(id: GuidedId): void {
    if (this.entry(id).status === 'running') return;
    this.update(id, {
      status: 'running',
      summary: 'waiting for the host',
      received: [],
      notes: [],
    });
    switch (id) {
      case 'toast':
        this.fireAndAsk(id, 'showToast', { message: TOAST_TEXT });
        return;
      case 'sheetPick':
      case 'sheetDismiss':
        void this.runSheet(id);
        return;
      case 'dialogPositive':
      case 'dialogNegative':
        void this.runDialog(id);
        return;
      case 'link':
        this.fireAndAsk(id, 'launchPage', { url: linkProbeUrl() });
        return;
      case 'resume':
        this.resumeStartedAt = this.ctx.sinceListen();
        this.resumes = new Sample();
        this.update(id, {
          status: 'asking',
          summary: 'waiting for "onResume"',
          sent: ['nothing: the host sends "onResume" by itself when the screen is shown again'],
        });
        return;
      case 'close':
        void this.runClose();
        return;
    }
  }

  /** The tester's yes or no to the check's question. */
  answer(id: GuidedId, yes: boolean): void {
    const entry = this.entry(id);
    if (entry.status !== 'asking') return;
    if (id === 'resume' && yes) {
      const after = (at: number): string => `${(at - this.resumeStartedAt).toFixed(0)} ms`;
      const first = this.resumes.items[0];
      this.update(
        id,
        first === undefined
          ? { status: 'failed', summary: 'no "onResume" came after the tester left and came back' }
          : {
              status: 'passed',
              summary: `"onResume" came ${after(first)} after the check started`,
              received: sampleLines(
                this.resumes,
                (at) => `[0, {eventName: "onResume"}] at ${after(at)}`,
                '"onResume"',
              ),
            },
      );
      return;
    }
    const warn = entry.notes.length > 0;
    this.update(id, {
      status: yes ? (warn ? 'warning' : 'passed') : 'failed',
      summary: `${entry.summary}; the tester ${yes ? 'confirmed it' : 'saw otherwise'}`,
    });
  }

  private update(id: GuidedId, change: Partial<Omit<GuidedEntry, 'plan'>>): void {
    this.entries = this.entries.map((g) => (g.plan.id === id ? { ...g, ...change } : g));
    this.ctx.changed();
  }

  private call(method: string, args: Record<string, unknown>): Probe {
    return recordedCall(this.ctx.recorder, () =>
      rawAnswer(this.ctx.host, 'native_common', method, args),
    );
  }

  /** A call whose answer is not read: the tester is asked at once; what came back is shown. */
  private fireAndAsk(id: GuidedId, method: string, args: Record<string, unknown>): void {
    const { record } = this.call(method, args);
    this.update(id, { status: 'asking', summary: 'sent', sent: sentLine(method, args) });
    if (!record) return;
    void this.ctx.recorder
      .waitFor(() => record.end !== undefined, this.ctx.deadlineMs)
      .then(() => {
        if (!this.gone) this.update(id, { received: [describeCall(record)] });
      });
  }

  /** Calls a host dialog (no time-out: it waits for the person) and reads its JSON object answer. */
  private async dialogAnswer(
    id: GuidedId,
    method: string,
    args: Record<string, unknown>,
  ): Promise<DialogAnswer> {
    this.update(id, { sent: sentLine(method, args) });
    const { record, answer } = this.call(method, args);
    const value = await answer;
    try {
      return { record, answer: decodeJsonObject(value), problem: null };
    } catch {
      // The parser's message quotes the text, which may be personal: only its shape is shown.
      return {
        record,
        answer: null,
        problem: `the answer ${shapeOf(value)} is not a JSON object text`,
      };
    }
  }

  private async runSheet(id: 'sheetPick' | 'sheetDismiss'): Promise<void> {
    const picked = id === 'sheetPick';
    const { record, answer, problem } = await this.dialogAnswer(id, 'showActionSheetDialog', {
      titleList: [...SHEET_ROWS],
    });
    const received = answerLines(record, answer, 'index');
    const index = answer?.['index'];
    const wrong = problem ?? sheetIndexProblem(index, picked);
    if (wrong !== null) {
      this.update(id, { status: 'failed', summary: wrong, received });
      return;
    }
    const row = typeof index === 'number' ? SHEET_ROWS[index] : undefined;
    this.update(id, {
      status: 'asking',
      summary: picked
        ? `index ${String(index)} came back: "${row ?? ''}"`
        : `index ${String(index)} came back`,
      received,
      notes: !picked && index !== -1 ? ['the protocol documents -1 for a dismissal'] : [],
    });
  }

  private async runDialog(id: 'dialogPositive' | 'dialogNegative'): Promise<void> {
    const positive = id === 'dialogPositive';
    const { record, answer, problem } = await this.dialogAnswer(id, 'showSelectDialog', {
      title: '',
      msg: dialogMessage(positive ? DIALOG_POSITIVE : DIALOG_NEGATIVE),
      negativeText: DIALOG_NEGATIVE,
      positiveText: DIALOG_POSITIVE,
    });
    const received = answerLines(record, answer, 'result');
    const result = answer?.['result'];
    let wrong = problem;
    if (wrong === null && typeof result !== 'boolean') {
      const what = result === undefined ? 'absent' : judgedValue(result);
      wrong = `"result" is ${what}, not a boolean`;
    } else if (wrong === null && result !== positive) {
      const button = positive ? 'positive' : 'negative';
      wrong = `"result" is ${String(result)}: the ${button} button answers ${String(positive)}`;
    }
    if (wrong !== null) {
      this.update(id, { status: 'failed', summary: wrong, received });
      return;
    }
    this.update(id, {
      status: 'asking',
      summary: `"result" ${String(result)} came back`,
      received,
    });
  }

  /** Asks for "close"; a screen still there a while after the answer failed to close. */
  private async runClose(): Promise<void> {
    const args = {};
    const { record } = this.call('close', args);
    this.update('close', { sent: sentLine('close', args) });
    if (record)
      await this.ctx.recorder.waitFor(() => record.end !== undefined, this.ctx.deadlineMs);
    await new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, this.ctx.closeGraceMs);
      this.timers.add(timer);
    });
    if (this.gone) return;
    this.update('close', {
      status: 'failed',
      summary: `the screen was still shown ${this.ctx.closeGraceMs} ms after the host answered "close"`,
      received: record ? [describeCall(record)] : [],
    });
  }
}
