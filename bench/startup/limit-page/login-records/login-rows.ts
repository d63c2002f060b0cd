/** The login list's first page as the limit page reads and draws it: the module's row, by hand. */
import { escapeHtml } from '../../../support/escape-html';

/** Height of a row and of the gap before every row but the first. */
const ROW_HEIGHT = 93;
const ROW_GAP = 7;

export interface LoginRow {
  /** Seconds since the epoch; null when the record gives no whole seconds. */
  seconds: number | null;
  device: 'Android' | 'iPhone';
  ip: string;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function record(desc: unknown): Record<string, unknown> | null {
  if (typeof desc !== 'string') return null;
  try {
    const value: unknown = JSON.parse(desc);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/** The rows of a `CommList` answer with `result` 0; null for any other answer. */
export function loginRows(answer: Record<string, unknown> | null): LoginRow[] | null {
  if (!answer || answer.result !== 0 || !Array.isArray(answer.list)) return null;
  const rows: LoginRow[] = [];
  for (const entry of answer.list) {
    const r = isRecord(entry) ? record(entry.desc) : null;
    if (!r) return null;
    const { timestamp, clienttype, clientip } = r;
    rows.push({
      seconds: typeof timestamp === 'number' && Number.isSafeInteger(timestamp) ? timestamp : null,
      device: String(clienttype) === '1000002' ? 'Android' : 'iPhone',
      ip: clientip === undefined || clientip === null ? '' : String(clientip),
    });
  }
  return rows;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "yyyy/MM/dd" and "HH:mm:ss" in the device's time zone; "--" without a time. */
export function loginTimes(seconds: number | null): { date: string; time: string } {
  const d = new Date((seconds ?? Number.NaN) * 1000);
  if (Number.isNaN(d.getTime())) return { date: '--', time: '--' };
  return {
    date: `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`,
    time: `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`,
  };
}

export function loginRow(row: LoginRow, index: number): string {
  const { date, time } = loginTimes(row.seconds);
  return (
    `<div role="listitem">${index > 0 ? '<div class="gap" aria-hidden="true"></div>' : ''}` +
    `<div class="record"><div class="record-date grey">${date}</div><div class="record-box"><div class="record-lines">` +
    `<span class="device">${row.device}</span><span class="ip grey" role="button" tabindex="0">登录IP：${escapeHtml(row.ip)}</span></div>` +
    `<span class="grey">${time}</span></div></div></div>`
  );
}

/** How many rows of a list `height` px high it shows. */
export function rowsOnScreen(height: number): number {
  return Math.max(1, Math.ceil(height / (ROW_HEIGHT + ROW_GAP)));
}
