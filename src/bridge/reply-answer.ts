import { hostErrorObjectJson, moduleErrorJson } from './error-json';
import { decodeJsonObject } from './host-answer';
import type { HostReply, HostResult } from './host-result';
import { failureCode } from './failure-code';

/**
 * The reply as the one value a call completes with: the host's answer, its error result as the
 * error object's JSON text, null for "not implemented", or the module's error JSON for a failure
 * inside the channel. Diagnostics print it; the static operations hand it on.
 */
export function replyAnswer(reply: HostReply): unknown {
  switch (reply.kind) {
    case 'answer':
      return reply.value;
    case 'hostError':
      return hostErrorObjectJson(reply.code, reply.message, reply.details);
    case 'notImplemented':
      return null;
    case 'failed':
      return moduleErrorJson(reply.code, reply.message);
  }
}

/** Reads a reply that must be the text of a JSON object; anything else is a failure. */
export function readJsonObject(reply: HostReply): HostResult {
  if (reply.kind === 'hostError') {
    return {
      ok: false,
      code: failureCode(reply.code),
      message: reply.message,
      text: hostErrorObjectJson(reply.code, reply.message, reply.details),
      error: null,
    };
  }
  if (reply.kind === 'failed') {
    const { code, message } = reply;
    return { ok: false, code, message, text: moduleErrorJson(code, message), error: null };
  }
  const answer = replyAnswer(reply);
  try {
    return { ok: true, json: decodeJsonObject(answer), text: answer as string };
  } catch (e) {
    const error = e instanceof Error ? e : new Error(String(e));
    const text = typeof answer === 'string' ? answer : null;
    return { ok: false, code: -1, message: error.message, text, error };
  }
}
