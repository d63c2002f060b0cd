import { decodeJsonObject, type JsonObject } from './host-answer';

/**
 * A host call that brought nothing usable: the channel failed (no answer in time, `end` without a
 * result, the request not sent), the host answered with its error result or "not implemented", or
 * the answer was of the wrong kind.
 */
export interface HostFailure {
  readonly ok: false;
  /** Never 0, which answers read as success; -1 when the failure names no code. */
  readonly code: number;
  readonly message: string | null;
  /** The text the call completed with, as diagnostics print it; null when there was none. */
  readonly text: string | null;
  /** Why the answer could not be read; null when the call itself failed. */
  readonly error: Error | null;
}

/** A backend or query answer: the JSON object the host sent, with its text for diagnostics. */
export type HostResult =
  { readonly ok: true; readonly json: JsonObject; readonly text: string } | HostFailure;

/** A host answer read down to one value. */
export type HostValue<T> = { readonly ok: true; readonly value: T } | HostFailure;

/** What the host said of the call before anything was read from it. */
export type HostReply =
  | { readonly kind: 'answer'; readonly value: unknown }
  | {
      readonly kind: 'hostError';
      readonly code: string | null;
      readonly message: string | null;
      readonly details: unknown;
    }
  | { readonly kind: 'notImplemented' }
  /** The call failed inside the channel; `code` follows the failure-code rules. */
  | { readonly kind: 'failed'; readonly code: number; readonly message: string | null };

/**
 * Who is signed in: a user, nobody (the host says `""` or `"GUEST"`), or unknown (the host's
 * answer failed or names no user; `error` says why when it could not be read).
 */
export type SignedInUser =
  | { readonly kind: 'user'; readonly userId: string }
  | { readonly kind: 'nobody' }
  | { readonly kind: 'unknown'; readonly error: Error | null };

/**
 * The answer object a page's reader takes: the host's JSON, or the error JSON a failed call
 * completed with (its `result` is the failure code). Throws for an answer of the wrong kind.
 */
export function answerObject(result: HostResult): JsonObject {
  if (result.ok) return result.json;
  if (result.error === null && result.text !== null) return decodeJsonObject(result.text);
  throw result.error ?? new TypeError(result.message ?? 'no answer');
}

/** The value, or the reason it could not be read, thrown. */
export function valueOrThrow<T>(answer: HostValue<T>): T {
  if (answer.ok) return answer.value;
  throw answer.error ?? new TypeError(answer.message ?? 'no answer');
}
