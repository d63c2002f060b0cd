import { decodeJsonObject, type JsonObject, requireText } from '../bridge/host-answer';
import type { HostClient } from '../bridge/host-client';
import { valueOrThrow } from '../bridge/host-result';
import { replyAnswer } from '../bridge/reply-answer';
import { jsonReqArgs, moduleJsonReqArgs } from '../bridge/request-args';

// The check looks at what a host call completed with before any page reads it: the raw value (the
// host's answer, its error object's text, or the module's error JSON), and rejects only where a
// page would, for an answer of the wrong kind.

/** What one call completed with, as it came; never rejects. */
export async function rawAnswer(
  host: HostClient,
  module: string,
  method: string,
  args: unknown,
): Promise<unknown> {
  return replyAnswer(await host.call(module, method, args));
}

/** The answer text of a backend command by number; rejects an answer that is not a text. */
export async function commandAnswer(
  host: HostClient,
  cmd: number,
  subCmd: number,
  body: string,
): Promise<string> {
  return requireText(
    await rawAnswer(host, 'native_proto', 'sendJsonReq', jsonReqArgs(cmd, subCmd, body)),
  );
}

/** The answer text of a backend command by service name; rejects an answer that is not a text. */
export async function moduleCommandAnswer(
  host: HostClient,
  module: string,
  subModule: string,
  body: string,
): Promise<string> {
  const args = moduleJsonReqArgs(module, subModule, body);
  return requireText(await rawAnswer(host, 'native_proto', 'sendModuleJsonReq', args));
}

/** The user info object; rejects an answer that is not the text of a JSON object. */
export async function userInfoAnswer(host: HostClient): Promise<JsonObject> {
  return decodeJsonObject(await rawAnswer(host, 'AccountInfoModule', 'getUserInfo', {}));
}

/** One of the host's yes-or-no queries; rejects an answer it cannot read. */
export async function flagAnswer(
  host: HostClient,
  query: 'isTestEnv' | 'isNetworkAvailable',
): Promise<boolean> {
  return valueOrThrow(await (query === 'isTestEnv' ? host.isTestEnv() : host.isNetworkAvailable()));
}
