import { isMap } from '../../src/platform/values/is-map';
import { REQUEST_CHANNEL } from '../../src/bridge/async-method-channel';
import { commandLabel } from '../backend/backend-command';
import { commandOf } from '../host/failure-target';
import type { TrafficEntry } from '../host/traffic-entry';
import { trafficSummary } from './traffic-summary';

/** The host method of a request channel envelope; the message's name on the event channel. */
export function trafficMethod(entry: TrafficEntry): string | null {
  const value = entry.value;
  if (entry.channel === REQUEST_CHANNEL) {
    return isMap(value) && typeof value['methodName'] === 'string' ? value['methodName'] : null;
  }
  return value === undefined ? null : trafficSummary(entry);
}

/** The backend command an entry belongs to, as cmd/subCmd or module/subModule. */
export function trafficCommand(entry: TrafficEntry): string | null {
  if (entry.command !== undefined) return entry.command;
  const value = entry.value;
  if (entry.channel !== REQUEST_CHANNEL || !isMap(value) || value['isResponse'] === true)
    return null;
  const method = trafficMethod(entry);
  const command = method === null ? null : commandOf(method, value['args']);
  return command && commandLabel(command);
}

/**
 * Whether an entry shows under a filter typed in the panel: a part of its method or of its backend
 * command, in any case; every entry shows under an empty filter.
 */
export function matchesTraffic(entry: TrafficEntry, filter: string): boolean {
  const wanted = filter.trim().toLowerCase();
  if (wanted === '') return true;
  return [trafficMethod(entry), trafficCommand(entry)].some(
    (text) => text !== null && text.toLowerCase().includes(wanted),
  );
}
