import { log } from '../platform/log/log';
import type { JsonObject } from './host-answer';
import type { HostClient } from './host-client';
import { answerObject, type HostResult, valueOrThrow } from './host-result';

// How a list page takes its host calls: the list's reader wants the answer object (failures as
// their error JSON) and its network check a flag, rejecting what cannot be read.

/** A list's network check over `host`: its flag, or a rejection when it cannot be read. */
export async function isOnline(host: HostClient): Promise<boolean> {
  return valueOrThrow(await host.isNetworkAvailable());
}

/**
 * The answer object of a page request, with its text logged as `line` writes it. An answer that
 * is no text fails as it is, before anything is printed.
 */
export function loggedAnswer(result: HostResult, line: (text: string) => string): JsonObject {
  const text = result.text;
  if (text !== null) log(() => line(text));
  return answerObject(result);
}
