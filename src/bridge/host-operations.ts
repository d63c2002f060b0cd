import { withFocusKept } from '../platform/dom/focus-kept';
import { log } from '../platform/log/log';
import type { PageStack } from '../platform/state/page-stack';
import { decodeJsonObject, type JsonObject, requireText } from './host-answer';
import { invokeMethod } from './host-call';
import { ownValue } from '../platform/values/own-value';

// Typed operations over invokeMethod. Failures inside the channel arrive as answer texts; only an
// answer of the wrong kind (not a text, not JSON, a wrongly typed entry) rejects. invokeMethod
// itself never rejects, so the operations that do not wait need no handler.

export async function sendJsonReqReal(cmd: number, subCmd: number, body: string): Promise<string> {
  const args = { cmd, subCmd, userCash: false, encrypt: false, jsonReqBody: String(body) };
  return requireText(await invokeMethod('native_proto', 'sendJsonReq', args));
}

export function sendJsonReq(cmd: number, subCmd: number, body: string): Promise<string> {
  return sendJsonReqReal(cmd, subCmd, body);
}

export async function sendModuleJsonReqReal(
  module: string,
  subModule: string,
  body: string,
): Promise<string> {
  const args = {
    module: String(module),
    subModule: String(subModule),
    userCash: false,
    encrypt: false,
    jsonReqBody: String(body),
  };
  return requireText(await invokeMethod('native_proto', 'sendModuleJsonReq', args));
}

export function sendModuleJsonReq(
  module: string,
  subModule: string,
  body: string,
): Promise<string> {
  return sendModuleJsonReqReal(module, subModule, body);
}

export async function getUserInfo(): Promise<JsonObject> {
  return decodeJsonObject(await invokeMethod('AccountInfoModule', 'getUserInfo', {}));
}

/** The signed-in user's id; "" or "GUEST" when nobody is signed in, null when absent. */
export async function getUserId(): Promise<string | null> {
  const info = await getUserInfo();
  const id = ownValue(info, 'userId');
  if (id === null || id === undefined) return null;
  if (typeof id !== 'string') throw new TypeError('"userId" is not a text');
  return id;
}

async function booleanResult(method: string): Promise<boolean> {
  const answer = decodeJsonObject(await invokeMethod('native_common', method, {}));
  const result = answer['result'];
  if (typeof result !== 'boolean') throw new TypeError(`"result" of ${method} is not a boolean`);
  return result;
}

export function isTestEnv(): Promise<boolean> {
  return booleanResult('isTestEnv');
}

export function isNetworkAvailable(): Promise<boolean> {
  return booleanResult('isNetworkAvailable');
}

/** Asks the host to open a page; does not wait. */
export function launchPage(url: string): void {
  log(url);
  void invokeMethod('native_common', 'launchPage', { url: String(url) });
}

export const DEFAULT_SCHEME = 'hvrpage://';

/** The host's sign-in page. */
export function launchPageUsingDefaultScheme(): void {
  launchPage(`${DEFAULT_SCHEME}login`);
}

/** Goes back one page inside the module, or asks the host to close the module's screen. */
export async function back(context: { pageStack: PageStack }): Promise<void> {
  log('navigation.back()');
  if (context.pageStack.maybePop() !== 'first') return;
  await invokeMethod('native_common', 'close', {});
}

export function showShortToast(message: string): void {
  void invokeMethod('native_common', 'showToast', { message });
}

export async function showActionSheetDialog(
  titleList: readonly string[],
  onSelected: (index: number | null) => void,
): Promise<void> {
  const answer = decodeJsonObject(
    await withFocusKept(() =>
      invokeMethod('native_common', 'showActionSheetDialog', { titleList: [...titleList] }),
    ),
  );
  const index = answer['index'];
  onSelected(typeof index === 'number' && Number.isInteger(index) ? index : null);
}

export async function showSelectDialog(
  msg: string,
  negativeText: string,
  positiveText: string,
  onResult: (result: boolean | null) => void,
): Promise<void> {
  const answer = decodeJsonObject(
    await withFocusKept(() =>
      invokeMethod('native_common', 'showSelectDialog', {
        title: '',
        msg,
        negativeText,
        positiveText,
      }),
    ),
  );
  const result = answer['result'];
  onResult(typeof result === 'boolean' ? result : null);
}
