/*
 * Compares the limit page's hand-written login rows with the module's own record functions over
 * the same records, then checks which answers are refused and how many rows fill a height.
 */
import { describe, expect, it } from 'vitest';
import { buildLoginRecords } from '../../../../devhost/backend/commands/login-records';
import { clientIp, deviceName, loginTime } from '../../../../src/pages/login-records/login-record';
import { loginRows, loginTimes, rowsOnScreen } from './login-rows';

/**
 * The last two cover odd fields: 1.5 is no whole second, so date and time become "--", and a null
 * address becomes an empty string.
 */
const records: Record<string, unknown>[] = [
  ...buildLoginRecords('10001', new Date(2026, 11, 20, 12))
    .slice(0, 12)
    .map((r) => ({ ...r })),
  { timestamp: 1.5, clientip: 5 },
  { clienttype: '1000002', clientip: null },
];
const answer = { result: 0, list: records.map((r) => ({ desc: JSON.stringify(r) })) };

describe('the limit page login rows', () => {
  it('shows each record as the module does: device, address, date and time', () => {
    const rows = loginRows(answer);
    // Checked first, because `rows?.forEach` would skip every comparison if `rows` were null.
    expect(rows).toHaveLength(records.length);
    rows?.forEach((row, i) => {
      const record = records[i] ?? {};
      expect({ device: row.device, ip: row.ip, ...loginTimes(row.seconds) }).toEqual({
        device: deviceName(record),
        ip: clientIp(record),
        date: loginTime(record, 'yyyy/MM/dd'),
        time: loginTime(record, 'HH:mm:ss'),
      });
    });
  });

  // One unreadable entry refuses the whole answer, not just its own row.
  it.each([
    ['a failed answer', { ...answer, result: 1 }],
    ['an entry whose record is no JSON object', { result: 0, list: [{ desc: '[1]' }] }],
    ['an entry without its record', { result: 0, list: [{}] }],
    ['no answer', null],
  ])('draws nothing for %s', (_, value) => {
    expect(loginRows(value)).toBeNull();
  });

  // A row and its gap take 100 px: 657.5 / 100 rounds up to 7, and 101 px already needs a second
  // row.
  it.each([
    { height: 844 - 186.5, rows: 7 },
    { height: 100, rows: 1 },
    { height: 101, rows: 2 },
  ])('shows $rows rows in $height px', ({ height, rows }) => {
    expect(rowsOnScreen(height)).toBe(rows);
  });
});
