import type { CommandKey } from '../backend/backend-command';
import { ChangeNotifier } from '../../src/platform/state/change-notifier';
import { sameCommand } from './failure-target';
import type { FailureMode } from './host-controls';

/** An answer typed in the panel for a backend command, sent instead of the backend's. */
export interface HandAnswer {
  readonly id: number;
  readonly command: CommandKey;
  /** The JSON text exactly as typed: the host sends a backend's answer text unchanged. */
  readonly text: string;
  readonly mode: FailureMode;
}

/** What the queue made of a text it was given: queued, or refused and why. */
export type HandAnswerResult =
  | { readonly ok: true; readonly answer: HandAnswer }
  | { readonly ok: false; readonly message: string };

/** Why a text cannot be sent as an answer; null when it is JSON. */
export function refuseAnswerText(text: string): string | null {
  if (text.trim() === '') return 'Type or paste the JSON text of the answer.';
  try {
    JSON.parse(text);
    return null;
  } catch (e) {
    return `Not JSON, so not sent: ${e instanceof Error ? e.message : String(e)}`;
  }
}

/**
 * The answers typed by hand, per backend command: those for the next call are used once, in the
 * order they were queued; then the one for every call (one a command), until it is removed.
 * Commands without one go to the seeded backend.
 */
export class HandAnswers extends ChangeNotifier {
  private list: readonly HandAnswer[] = [];
  private nextId = 1;
  private used = 0;

  /** Queued first to last. */
  get queued(): readonly HandAnswer[] {
    return this.list;
  }

  /** How many calls were answered by hand so far. */
  get answered(): number {
    return this.used;
  }

  /** Queues a JSON text; a second answer for every call of a command replaces the first. */
  add(command: CommandKey, text: string, mode: FailureMode): HandAnswerResult {
    const refused = refuseAnswerText(text);
    if (refused !== null) return { ok: false, message: refused };
    const answer: HandAnswer = { id: this.nextId++, command, text, mode };
    const kept =
      mode === 'everyMatch'
        ? this.list.filter((a) => !(a.mode === 'everyMatch' && sameCommand(a.command, command)))
        : this.list;
    this.list = [...kept, answer];
    this.notify();
    return { ok: true, answer };
  }

  remove(id: number): void {
    const kept = this.list.filter((a) => a.id !== id);
    if (kept.length === this.list.length) return;
    this.list = kept;
    this.notify();
  }

  /** The answer for this call of a command, if one is queued; one for the next call goes. */
  take(command: CommandKey): HandAnswer | null {
    const matching = this.list.filter((a) => sameCommand(a.command, command));
    const answer = matching.find((a) => a.mode === 'nextMatch') ?? matching[0];
    if (!answer) return null;
    if (answer.mode === 'nextMatch') this.list = this.list.filter((a) => a !== answer);
    this.used++;
    this.notify();
    return answer;
  }
}
