/*
 * Feeds hand-made traffic entries to the export and compares the parsed JSON with the rows
 * expected, then checks the file name on its own. The entries differ in which optional fields they
 * have and in what their value holds, so both the fields written and those left out are covered.
 */
import { describe, expect, it } from 'vitest';
import { REQUEST_CHANNEL } from '../../src/bridge/async-method-channel';
import type { TrafficEntry } from '../host/traffic-entry';
import { trafficExport, trafficExportName } from './traffic-export';

describe('trafficExport', () => {
  it('writes each entry as shown, in the order given, bytes by their length', () => {
    // The id in the first answer is 2^64 + 1, more than a JavaScript number holds exactly. It
    // survives because args is a string that the export copies without parsing. The second entry
    // holds bytes and the third a value that is undefined.
    const entries: TrafficEntry[] = [
      {
        direction: 'toModule',
        screenId: 's1',
        channel: REQUEST_CHANNEL,
        value: {
          methodName: 'native_proto.sendJsonReq',
          args: '{"result":0,"id":18446744073709551617}',
          isResponse: true,
          callSeq: 3,
          responseType: 1,
        },
        time: Date.UTC(2026, 0, 2, 3, 4, 5, 6),
        command: '24610/45',
        note: 'answered by hand (next call)',
      },
      {
        direction: 'refused',
        screenId: null,
        channel: REQUEST_CHANNEL,
        value: { methodName: 'x.y', args: new Uint8Array(7), isResponse: false, callSeq: 1 },
        time: Date.UTC(2026, 0, 2, 3, 4, 5, 0),
        injected: true,
      },
      { direction: 'toHost', screenId: 's2', channel: 'other', value: undefined, time: 0 },
    ];
    // Parsing first keeps the test free of indentation and the final line break.
    const rows: unknown = JSON.parse(trafficExport(entries));
    // Fields an entry lacks must be absent here: the second row has no command or note, and only
    // that one has injected. An undefined value is written as null, as JSON would otherwise drop
    // the key.
    expect(rows).toEqual([
      {
        time: '2026-01-02T03:04:05.006Z',
        direction: 'toModule',
        screenId: 's1',
        channel: REQUEST_CHANNEL,
        summary: 'native_proto.sendJsonReq #3 result',
        command: '24610/45',
        note: 'answered by hand (next call)',
        value: {
          methodName: 'native_proto.sendJsonReq',
          // The answer text as it came, every digit kept.
          args: '{"result":0,"id":18446744073709551617}',
          isResponse: true,
          callSeq: 3,
          responseType: 1,
        },
      },
      {
        time: '2026-01-02T03:04:05.000Z',
        direction: 'refused',
        screenId: null,
        channel: REQUEST_CHANNEL,
        summary: 'x.y #1',
        injected: true,
        value: { methodName: 'x.y', args: '<7 bytes>', isResponse: false, callSeq: 1 },
      },
      {
        time: '1970-01-01T00:00:00.000Z',
        direction: 'toHost',
        screenId: 's2',
        channel: 'other',
        summary: 'undecodable bytes',
        value: null,
      },
    ]);
  });

  it('writes an empty list as an empty array', () => {
    // The text still parses with no entries, so an empty log also saves as valid JSON.
    expect(JSON.parse(trafficExport([]))).toEqual([]);
  });
});

describe('trafficExportName', () => {
  it('names the file by the local time it was made', () => {
    // Months count from 0, so 2 is March and appears as 03. Each one-digit part is padded to two.
    // The Date is built from local parts and read back as local, so the result is the same in any
    // time zone.
    expect(trafficExportName(new Date(2026, 2, 4, 5, 6, 7))).toBe('traffic-20260304-050607.json');
  });
});
