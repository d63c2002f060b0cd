import type { PageStack } from '../platform/state/page-stack';
import { decodeJsonObject, type JsonObject, requireText } from './host-answer';
import { invokeMethod } from './host-call';
import { connectedClient } from './host-client';
import type { HostValue } from './host-result';
import { ownValue } from '../platform/values/own-value';
import { replyAnswer } from './reply-answer';
import { jsonReqArgs, moduleJsonReqArgs } from './request-args';

// Static operations over the connected host's client, for the code that has not moved to a
// HostClient yet. Failures inside the channel arrive as answer texts; only an answer of the wrong
// kind (not a text, not JSON, a wrongly typed entry) rejects.

/** The host's answer text for a command by number; rejects an answer that is not a text. */
export async function sendJsonReq(cmd: number, subCmd: number, body: string): Promise<string> {
  const reply = await connectedClient().call(
    'native_proto',
    'sendJsonReq',
    jsonReqArgs(cmd, subCmd, body),
  );
  return requireText(replyAnswer(reply));
}

export const sendJsonReqReal = sendJsonReq;

/** The host's answer text for a command by service name; rejects an answer that is not a text. */
export async function sendModuleJsonReq(
  module: string,
  subModule: string,
  body: string,
): Promise<string> {
  const args = moduleJsonReqArgs(module, subModule, body);
  return requireText(
    replyAnswer(await connectedClient().call('native_proto', 'sendModuleJsonReq', args)),
  );
}

export const sendModuleJsonReqReal = sendModuleJsonReq;

export async function getUserInfo(): Promise<JsonObject> {
  return decodeJsonObject(await invokeMethod('AccountInfoModule', 'getUserInfo', {}));
}

/** The user id as the host gave it ("" or "GUEST" for nobody), null when absent. */
export async function getUserId(): Promise<string | null> {
  const info = await getUserInfo();
  const id = ownValue(info, 'userId');
  if (id === null || id === undefined) return null;
  if (typeof id !== 'string') throw new TypeError('"userId" is not a text');
  return id;
}

/** The value, or the reason it could not be read, thrown. */
function valueOf<T>(answer: HostValue<T>): T {
  if (answer.ok) return answer.value;
  throw answer.error ?? new TypeError(answer.message ?? 'no answer');
}

export async function isTestEnv(): Promise<boolean> {
  return valueOf(await connectedClient().isTestEnv());
}

export async function isNetworkAvailable(): Promise<boolean> {
  return valueOf(await connectedClient().isNetworkAvailable());
}

export function launchPage(url: string): void {
  connectedClient().launchPage(url);
}

export function launchPageUsingDefaultScheme(): void {
  connectedClient().openSignIn();
}

export function back(context: { pageStack: PageStack }): Promise<void> {
  return connectedClient().back(context);
}

export function showShortToast(message: string): void {
  connectedClient().showToast(message);
}

/** An answer that could not be read rejects; a failed call hands on null. */
function choiceOf<T>(answer: HostValue<T | null>): T | null {
  if (answer.ok) return answer.value;
  if (answer.error) throw answer.error;
  return null;
}

export async function showActionSheetDialog(
  titleList: readonly string[],
  onSelected: (index: number | null) => void,
): Promise<void> {
  onSelected(choiceOf(await connectedClient().showActionSheet(titleList)));
}

export async function showSelectDialog(
  msg: string,
  negativeText: string,
  positiveText: string,
  onResult: (result: boolean | null) => void,
): Promise<void> {
  onResult(choiceOf(await connectedClient().showSelectDialog(msg, negativeText, positiveText)));
}
