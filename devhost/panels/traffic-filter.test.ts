/*
 * Pins down three things: which log entries a typed filter shows, which backend command an entry
 * belongs to, and which answer counts as the newest result for a command. Two builders shape
 * request and answer entries, and LOG strings them into one fixed list. The first two suites
 * expect values by position in that list, so inserting or moving an entry shifts their numbers.
 * The last suite builds its own lists, newest first, and uses LOG once as a tail.
 */
import { describe, expect, it } from 'vitest';
import { REQUEST_CHANNEL } from '../../src/bridge/async-method-channel';
import { HOST_EVENTS_CHANNEL } from '../../src/bridge/host-connection';
import type { TrafficEntry } from '../host/traffic-entry';
import { lastAnswerText } from './last-answer';
import { matchesTraffic, trafficCommand } from './traffic-filter';

/**
 * Carries no command of its own, so trafficCommand has to work it out from the method and the
 * args.
 */
const request = (methodName: string, args: unknown, callSeq: number): TrafficEntry => ({
  direction: 'toHost',
  screenId: 's1',
  channel: REQUEST_CHANNEL,
  value: { methodName, args, isResponse: false, callSeq, responseType: 0 },
  time: 0,
});

/**
 * The command key is left out, not set to undefined, when none is given. The default response type
 * 1 is a result; the cases below also pass 2 for an error and 4 for an end.
 */
const answer = (
  methodName: string,
  args: unknown,
  callSeq: number,
  command?: string,
  responseType = 1,
): TrafficEntry => ({
  direction: 'toModule',
  screenId: 's1',
  channel: REQUEST_CHANNEL,
  value: { methodName, args, isResponse: true, callSeq, responseType },
  time: 0,
  ...(command === undefined ? {} : { command }),
});

const body = { userCash: false, encrypt: false, jsonReqBody: '{}' };
/**
 * Entries 0–1, 2–3 and 4–5 are a request and its answer with the same callSeq. Entry 6 is an
 * event-channel message, and entry 7 has no decoded value, so it has neither method nor command
 * and shows only under a blank filter.
 */
const LOG: readonly TrafficEntry[] = [
  request('native_common.isNetworkAvailable', {}, 0),
  answer('native_common.isNetworkAvailable', '{"result":true}', 0),
  request('native_proto.sendJsonReq', { cmd: 24610, subCmd: 45, ...body }, 1),
  answer('native_proto.sendJsonReq', '{"result":0}', 1, '24610/45'),
  request(
    'native_proto.sendModuleJsonReq',
    { module: 'velmacore.LumaretShopSvr', subModule: 'Home', ...body },
    2,
  ),
  answer('native_proto.sendModuleJsonReq', null, 2, 'velmacore.LumaretShopSvr/Home', 4),
  {
    direction: 'toModule',
    screenId: 's1',
    channel: HOST_EVENTS_CHANNEL,
    value: [0, { eventName: 'onResume' }],
    time: 0,
  },
  { direction: 'toHost', screenId: null, channel: REQUEST_CHANNEL, value: undefined, time: 0 },
];

/**
 * Gives the positions of the matching entries, since an empty array adds nothing in flatMap.
 */
const shown = (filter: string): number[] =>
  LOG.flatMap((entry, i) => (matchesTraffic(entry, filter) ? [i] : []));

describe('matchesTraffic', () => {
  // 'sendjsonreq' leaves out entries 4 and 5 because "Module" stands between "send" and "Json" in
  // their method. 'onResume' finds entry 6 through its summary, "event onResume", as the event
  // channel has no methodName to search.
  it.each<[string, number[]]>([
    ['', [0, 1, 2, 3, 4, 5, 6, 7]],
    ['   ', [0, 1, 2, 3, 4, 5, 6, 7]],
    ['isNetworkAvailable', [0, 1]],
    ['ISNETWORK', [0, 1]],
    // A command shows its request and its answers.
    ['24610/45', [2, 3]],
    ['24610', [2, 3]],
    ['/Home', [4, 5]],
    ['sendjsonreq', [2, 3]],
    ['native_proto', [2, 3, 4, 5]],
    ['onResume', [6]],
    ['24610/46', []],
  ])('%j shows entries %j', (filter, expected) => {
    expect(shown(filter)).toEqual(expected);
  });
});

describe('trafficCommand', () => {
  it('reads a request’s command from its args, an answer’s from what the host noted', () => {
    // Entry 1 is null because an answer is never decoded for a command: without a noted one it has
    // none. Entry 5 has null args and still gives its command, from the note alone.
    expect(LOG.map(trafficCommand)).toEqual([
      null,
      null,
      '24610/45',
      '24610/45',
      'velmacore.LumaretShopSvr/Home',
      'velmacore.LumaretShopSvr/Home',
      null,
      null,
    ]);
  });
});

describe('lastAnswerText', () => {
  it('gives the newest result for the command, pretty-printed with all its digits', () => {
    // The end message in front has to be passed over. The id is 2^64 + 1, which a JavaScript
    // number can't hold exactly, so a plain JSON.parse would change its last digits.
    const newestFirst = [
      answer('native_proto.sendJsonReq', null, 9, '24610/45', 4),
      answer('native_proto.sendJsonReq', '{"result":0,"id":18446744073709551617}', 9, '24610/45'),
      answer('native_proto.sendJsonReq', '{"result":0,"id":1}', 3, '24610/45'),
    ];
    expect(lastAnswerText(newestFirst, '24610/45')).toBe(
      '{\n  "result": 0,\n  "id": 18446744073709551617\n}',
    );
  });

  it('passes over errors, other commands and requests; null when none is left', () => {
    // Each entry fails on one count: the first is an error, the second has another subCmd, the
    // third is a request.
    const log = [
      answer('native_proto.sendJsonReq', { code: '-1', message: 'x' }, 4, '24610/45', 2),
      answer('native_proto.sendJsonReq', '{"result":0}', 3, '24610/46'),
      request('native_proto.sendJsonReq', { cmd: 24610, subCmd: 45, ...body }, 4),
    ];
    expect(lastAnswerText(log, '24610/45')).toBeNull();
    // With LOG behind them, the first entry that fits is LOG's position 3, the one result for
    // 24610/45.
    expect(lastAnswerText([...log, ...LOG], '24610/45')).toBe('{\n  "result": 0\n}');
  });
});
