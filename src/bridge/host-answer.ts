import { isMap } from '../platform/values/is-map';
import { MalformedMessageError } from '../platform/channel/channel-errors';
import { parseExactJson } from './exact-json';

/**
 * A decoded JSON object from the host; nothing else passes. Its integers beyond
 * Number.MAX_SAFE_INTEGER are bigints, so ids and amounts keep every digit.
 */
export type JsonObject = Record<string, unknown>;

/** Reads an answer that must be the text of a JSON object; throws TypeError or FormatException. */
export function decodeJsonObject(answer: unknown): JsonObject {
  if (typeof answer !== 'string') throw new TypeError(`answer is not a text: ${typeof answer}`);
  let value: unknown;
  try {
    value = parseExactJson(answer);
  } catch (e) {
    throw new MalformedMessageError(e instanceof Error ? e.message : 'not JSON');
  }
  if (!isMap(value)) throw new MalformedMessageError('answer is not a JSON object');
  return value;
}

/** Requires the answer to be a text, as the request operations do. */
export function requireText(answer: unknown): string {
  if (typeof answer !== 'string') throw new TypeError(`answer is not a text: ${typeof answer}`);
  return answer;
}
