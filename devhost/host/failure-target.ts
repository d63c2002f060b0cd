import { type CommandKey, commandLabel } from '../backend/backend-command';
import { HostArgError, HostArgs } from './host-args';

export const SEND_JSON_REQ = 'native_proto.sendJsonReq';
export const SEND_MODULE_JSON_REQ = 'native_proto.sendModuleJsonReq';

/** Whether a method carries a backend command (the calls that cross the network). */
export function isBackendMethod(method: string): boolean {
  return method === SEND_JSON_REQ || method === SEND_MODULE_JSON_REQ;
}

/** The host methods the module calls, as the panel offers them. */
export const MODULE_METHODS: readonly string[] = [
  SEND_JSON_REQ,
  SEND_MODULE_JSON_REQ,
  'AccountInfoModule.getUserInfo',
  'native_common.isTestEnv',
  'native_common.isNetworkAvailable',
  'native_common.launchPage',
  'native_common.close',
  'native_common.showToast',
  'native_common.showActionSheetDialog',
  'native_common.showSelectDialog',
  'native_data_report.traceEvent',
];

/** One request as an armed failure sees it. */
export interface AimedCall {
  readonly method: string;
  /** The request's args, untrusted. */
  readonly args: unknown;
  readonly callSeq: number;
  /** The screen that sent it; null when that is not known. */
  readonly screenId: string | null;
}

/** Which calls an armed failure hits. */
export type FailureTarget =
  | { readonly kind: 'anyCall' }
  | { readonly kind: 'method'; readonly method: string }
  | { readonly kind: 'command'; readonly command: CommandKey };

export const ANY_CALL: FailureTarget = { kind: 'anyCall' };

/** The backend command a request carries; null for other methods and for args that do not say. */
export function commandOf(method: string, args: unknown): CommandKey | null {
  try {
    if (method === SEND_JSON_REQ) {
      const a = HostArgs.of(args);
      return { kind: 'cmd', cmd: a.int('cmd'), subCmd: a.int('subCmd') };
    }
    if (method === SEND_MODULE_JSON_REQ) {
      const a = HostArgs.of(args);
      return { kind: 'module', module: a.text('module'), subModule: a.text('subModule') };
    }
  } catch (e) {
    if (e instanceof HostArgError) return null;
    throw e;
  }
  return null;
}

export function sameCommand(a: CommandKey, b: CommandKey): boolean {
  if (a.kind === 'cmd') return b.kind === 'cmd' && a.cmd === b.cmd && a.subCmd === b.subCmd;
  return b.kind === 'module' && a.module === b.module && a.subModule === b.subModule;
}

export function targetMatches(target: FailureTarget, call: AimedCall): boolean {
  switch (target.kind) {
    case 'anyCall':
      return true;
    case 'method':
      return call.method === target.method;
    case 'command': {
      const command = commandOf(call.method, call.args);
      return command !== null && sameCommand(command, target.command);
    }
  }
}

const DECIMAL = /^[0-9]+$/;

/**
 * Reads a backend command as typed: "24610/45" is cmd/subCmd (sendJsonReq), anything else with a
 * slash is module/subModule (sendModuleJsonReq), split at the last slash. Null when it is neither.
 */
export function parseCommand(text: string): CommandKey | null {
  const trimmed = text.trim();
  const slash = trimmed.lastIndexOf('/');
  if (slash <= 0 || slash === trimmed.length - 1) return null;
  const left = trimmed.slice(0, slash).trim();
  const right = trimmed.slice(slash + 1).trim();
  if (!left || !right) return null;
  if (DECIMAL.test(left) && DECIMAL.test(right)) {
    const cmd = Number(left);
    const subCmd = Number(right);
    if (Number.isSafeInteger(cmd) && Number.isSafeInteger(subCmd)) {
      return { kind: 'cmd', cmd, subCmd };
    }
    return null;
  }
  return { kind: 'module', module: left, subModule: right };
}

export function describeTarget(target: FailureTarget): string {
  switch (target.kind) {
    case 'anyCall':
      return 'any call';
    case 'method':
      return target.method;
    case 'command':
      return `${target.command.kind === 'cmd' ? 'sendJsonReq' : 'sendModuleJsonReq'} ${commandLabel(target.command)}`;
  }
}
