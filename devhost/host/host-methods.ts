/** What the host answers to one request, before it becomes envelopes. */
export type HostReply =
  /** note: what the inspector says of an answer that is not the backend's own. */
  | { kind: 'result'; value: unknown; note?: string }
  | { kind: 'error'; code: string; message: string | null; description: unknown }
  | { kind: 'notImplemented' };

export const hostResult = (value: unknown, note?: string): HostReply =>
  note === undefined ? { kind: 'result', value } : { kind: 'result', value, note };

export const hostError = (
  code: string,
  message: string | null,
  description: unknown = null,
): HostReply => ({
  kind: 'error',
  code,
  message,
  description,
});

export const notImplemented: HostReply = { kind: 'notImplemented' };

/** The host's methods, by full name ("module.method"). Args are untrusted. */
export interface HostMethods {
  handle(method: string, args: unknown, screenId: string): HostReply | Promise<HostReply>;
}
