import { isMap } from '../../src/platform/values/is-map';
import type { TrafficEntry } from '../host/traffic-entry';
import { embeddedJson } from './traffic-summary';

/**
 * The newest answer text the module got for a backend command (a success result), pretty-printed
 * with every digit it came with, to start a hand answer from; null when none is in the log.
 */
export function lastAnswerText(entries: readonly TrafficEntry[], command: string): string | null {
  for (const entry of entries) {
    if (entry.direction !== 'toModule' || entry.command !== command) continue;
    const value = entry.value;
    if (!isMap(value) || value['responseType'] !== 1 || typeof value['args'] !== 'string') continue;
    return embeddedJson(entry) ?? value['args'];
  }
  return null;
}
