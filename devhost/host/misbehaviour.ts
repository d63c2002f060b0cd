import { type AsyncMethodCall, ResponseType } from '../../src/bridge/envelope-codec';
import { hostCallTimeoutMs } from '../../src/bridge/host-call-timeout';
import { SEND_JSON_REQ, SEND_MODULE_JSON_REQ } from './failure-target';

/** Ways the host can get the protocol wrong on purpose, for the module's host check. */
export type Misbehaviour =
  | 'noEnd'
  | 'secondResult'
  | 'wrongMethodName'
  | 'lateAnswer'
  | 'nonJsonUserInfo'
  | 'emptyBackendAnswers';

export const MISBEHAVIOURS: readonly Misbehaviour[] = [
  'noEnd',
  'secondResult',
  'wrongMethodName',
  'lateAnswer',
  'nonJsonUserInfo',
  'emptyBackendAnswers',
];

/** What a host that drops the backend's answer and makes up a success sends instead. */
export const EMPTY_BACKEND_ANSWER = '{"result":0,"msg":""}';

const BACKEND_METHODS: ReadonlySet<string> = new Set([SEND_JSON_REQ, SEND_MODULE_JSON_REQ]);

/** Whether a misbehaviour changes the answers of `method` at all. */
export function misbehavesOn(kind: Misbehaviour, method: string): boolean {
  return kind === 'emptyBackendAnswers' ? BACKEND_METHODS.has(method) : true;
}

/** The one method the non-JSON answer is for. */
export const USER_INFO_METHOD = 'AccountInfoModule.getUserInfo';

/** A late answer comes this long after the module's own time-out. */
export const LATE_BY_MS = 1000;

/** How long a late answer waits: past the module's time-out (the build setting both share). */
export function lateAnswerMs(moduleTimeoutMs: number = hostCallTimeoutMs()): number {
  return moduleTimeoutMs + LATE_BY_MS;
}

export function describeMisbehaviour(kind: Misbehaviour): string {
  switch (kind) {
    case 'noEnd':
      return 'answer without end';
    case 'secondResult':
      return 'a second result';
    case 'wrongMethodName':
      return 'a wrong method name';
    case 'lateAnswer':
      return `a late answer (after ${lateAnswerMs()} ms)`;
    case 'nonJsonUserInfo':
      return 'a getUserInfo answer that is not JSON';
    case 'emptyBackendAnswers':
      return `a backend answer replaced by ${EMPTY_BACKEND_ANSWER}`;
  }
}

/** The name a misnamed answer carries instead of the method asked. */
export function wrongMethodName(method: string): string {
  return `${method}Answer`;
}

/** A user answer as a careless host might write it: the JSON without its quotes. */
export function nonJsonText(args: unknown): string {
  return typeof args === 'string' ? args.replace(/"/g, '') : 'userId';
}

/**
 * The envelopes the host sends for one answer, first to last: the result and the end, changed as
 * the misbehaviour says (a late answer is the same envelopes, sent later).
 */
export function answerEnvelopes(
  kind: Misbehaviour | null,
  first: AsyncMethodCall,
  end: AsyncMethodCall,
): AsyncMethodCall[] {
  switch (kind) {
    case 'noEnd':
      return [first];
    case 'secondResult':
      return [first, first, end];
    case 'wrongMethodName': {
      const renamed = (call: AsyncMethodCall): AsyncMethodCall => ({
        ...call,
        call: { ...call.call, method: wrongMethodName(call.call.method) },
      });
      return [renamed(first), renamed(end)];
    }
    case 'nonJsonUserInfo':
      if (first.responseType !== ResponseType.succ) return [first, end];
      return [{ ...first, call: { ...first.call, args: nonJsonText(first.call.args) } }, end];
    case 'emptyBackendAnswers':
      if (first.responseType !== ResponseType.succ) return [first, end];
      return [{ ...first, call: { ...first.call, args: EMPTY_BACKEND_ANSWER } }, end];
    case 'lateAnswer':
    case null:
      return [first, end];
  }
}
