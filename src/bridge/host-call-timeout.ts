/** How long a call that does not wait for a person may go unanswered, unless the build says. */
export const DEFAULT_HOST_CALL_TIMEOUT_MS = 20_000;

/** The time-out build setting (`VITE_HOST_CALL_TIMEOUT_MS`, whole milliseconds above 0). */
export function hostCallTimeoutMs(
  raw: unknown = import.meta.env.VITE_HOST_CALL_TIMEOUT_MS,
): number {
  if (typeof raw !== 'string' || !/^\s*\d+\s*$/.test(raw)) return DEFAULT_HOST_CALL_TIMEOUT_MS;
  const ms = Number(raw);
  return ms > 0 && Number.isSafeInteger(ms) ? ms : DEFAULT_HOST_CALL_TIMEOUT_MS;
}
