import type { TrafficEntry } from '../host/traffic-entry';
import { trafficCommand } from './traffic-filter';
import { trafficSummary } from './traffic-summary';

/** A decoded value as JSON can hold it: bytes by their length, big integers with their digits. */
function exportable(_key: string, value: unknown): unknown {
  if (ArrayBuffer.isView(value)) return `<${value.byteLength} bytes>`;
  if (typeof value === 'bigint') return value.toString();
  return value;
}

/**
 * The entries as a JSON text to save, in the order given: each with its time (ISO), direction,
 * screen, channel, the panel's summary line, command, note and the decoded value.
 */
export function trafficExport(entries: readonly TrafficEntry[]): string {
  const rows = entries.map((entry) => {
    const command = trafficCommand(entry);
    return {
      time: new Date(entry.time).toISOString(),
      direction: entry.direction,
      screenId: entry.screenId,
      channel: entry.channel,
      summary: trafficSummary(entry),
      ...(command === null ? {} : { command }),
      ...(entry.note === undefined ? {} : { note: entry.note }),
      ...(entry.injected ? { injected: true } : {}),
      value: entry.value === undefined ? null : entry.value,
    };
  });
  return `${JSON.stringify(rows, exportable, 2)}\n`;
}

/** The file name an export is saved under: the time it was made, to the second, local time. */
export function trafficExportName(now: Date): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  const day = `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`;
  const time = `${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
  return `traffic-${day}-${time}.json`;
}
