import type { AsyncMethodChannel } from './async-method-channel';
import { connectedClient } from './host-client';
import { replyAnswer } from './reply-answer';

// The static way in, kept for the code that has not moved to a HostClient yet.

/** The request channel every page shares: the connected host's. */
export function platform(): AsyncMethodChannel {
  return connectedClient().channel;
}

/**
 * Sends one host call and always completes with a value: the host's answer, or the module's error
 * JSON when the call failed inside the channel. Never rejects.
 */
export async function invokeMethod(
  module: string,
  method: string,
  args: unknown,
): Promise<unknown> {
  return replyAnswer(await connectedClient().call(module, method, args));
}
