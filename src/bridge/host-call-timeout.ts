import { BUILD_SETTINGS } from '../platform/build/build-settings';

export { DEFAULT_HOST_CALL_TIMEOUT_MS } from '../platform/build/read-build-settings';

/** How long a call that does not wait for a person may go unanswered (build setting). */
export function hostCallTimeoutMs(): number {
  return BUILD_SETTINGS.hostCallTimeoutMs;
}
