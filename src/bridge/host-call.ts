import { log } from '../platform/log/log';
import { PlatformException } from '../platform/channel/platform-exception';
import { textForm } from '../platform/log/text-form';
import type { AsyncMethodChannel } from './async-method-channel';
import { moduleErrorJson } from './error-json';
import { hostConnection } from './host-connection';

/** The request channel every page shares: the connected host's. */
export function platform(): AsyncMethodChannel {
  return hostConnection().channel;
}

/** Integer form of a failure code: optional sign, decimal or 0x-hex digits, blanks around ignored. */
export function parseCode(text: string): number | null {
  const m = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))\s*$/.exec(text);
  if (!m) return null;
  const n = m[2] !== undefined ? parseInt(m[2], 16) : parseInt(m[3] ?? '', 10);
  if (!Number.isSafeInteger(n)) return null;
  return m[1] === '-' ? -n : n;
}

/** Calls that wait for a person (the host's dialogs) have no time-out. */
const WAITS_FOR_PERSON = new Set([
  'native_common.showActionSheetDialog',
  'native_common.showSelectDialog',
]);

/**
 * Sends one host call and always completes with a text: the host's answer, or the module's error
 * JSON when the call failed inside the channel. Never rejects.
 */
export async function invokeMethod(
  module: string,
  method: string,
  args: unknown,
): Promise<unknown> {
  try {
    log(() => `invokeNativeMethod:${module}.${method}(${textForm(args)})`);
    const name = `${module}.${method}`;
    const result = await platform().invokeMethodSync(name, args, {
      waitsForPerson: WAITS_FOR_PERSON.has(name),
    });
    log(() => `invokeNativeMethod result:${textForm(result)}}`);
    return result;
  } catch (e) {
    if (e instanceof PlatformException) {
      log(
        () => `Request cmd:${module} subCmd:${method} sendRequest${e.name} error:${e.toString()}`,
      );
      let code = parseCode(e.code);
      if (code === null) {
        log(`Request cmd:${module} subCmd:${method} parse code error:-1`);
        code = -1;
      }
      // A failure must not read as the success code 0 of the answers.
      if (code === 0) code = -1;
      return moduleErrorJson(code, e.hasMessage ? e.message : null);
    }
    const text = textForm(e);
    log(() => `Request cmd:${module} subCmd:${method} sendRequest error:${text}`);
    return moduleErrorJson(-1, `request error:${text}`);
  }
}
