/*
 * Checks the text lines the bench uses to compare what two pages sent: how a line gets its short
 * name, when two lines count as different, and where two lists of lines first part.
 */
import { describe, expect, it } from 'vitest';
import { firstDifference, sentLine, sentName } from './sent-messages';

const REQUESTS = 'com.quenlor.plyndra.flutter_to_native';
const request = (methodName: string, args: unknown, callSeq = 0) =>
  sentLine(REQUESTS, {
    methodName,
    args,
    isResponse: false,
    callSeq,
    responseType: 0,
    isMultipleResult: false,
  });

describe('messages a page sent the host', () => {
  // The name comes from the value alone, not the channel. Both backend calls take theirs from
  // args, so cmd 24610 with subCmd 1 gives "24610/1". A value that is no map and a line that does
  // not parse both give "?".
  it.each([
    [sentLine('com.quenlor.plyndra.native_to_flutter', { method: 'listen', args: null }), 'listen'],
    [
      request('native_proto.sendModuleJsonReq', {
        module: 'velmacore.LumaretCfgSvr',
        subModule: 'GetGlobalCfg',
        userCash: false,
        encrypt: false,
        jsonReqBody: '{"module":"store"}',
      }),
      'GetGlobalCfg',
    ],
    [request('native_proto.sendJsonReq', { cmd: 24610, subCmd: 1, jsonReqBody: '{}' }), '24610/1'],
    [request('AccountInfoModule.getUserInfo', {}), 'getUserInfo'],
    [sentLine(REQUESTS, 'not an envelope'), '?'],
    ['not json', '?'],
  ])('%s is named %s', (line, name) => {
    expect(sentName(line)).toBe(name);
  });

  // JSON.stringify keeps insertion order, so swapping a and b changes the text though both objects
  // hold the same pairs.
  it('tells apart messages that differ only in their key order or call number', () => {
    const a = sentLine(REQUESTS, { methodName: 'm', args: { a: 1, b: 2 } });
    const b = sentLine(REQUESTS, { methodName: 'm', args: { b: 2, a: 1 } });
    expect(a).not.toBe(b);
    expect(request('m', {}, 1)).not.toBe(request('m', {}, 2));
  });

  // The longer list sets how far to look: ['x'] against ['x', 'y'] differs at 1, where the shorter
  // one reads undefined.
  it.each([
    { a: ['x', 'y'], b: ['x', 'y'], at: null },
    { a: ['x', 'y'], b: ['x', 'z'], at: 1 },
    { a: ['x'], b: ['x', 'y'], at: 1 },
    { a: ['x', 'y'], b: [], at: 0 },
    { a: [], b: [], at: null },
  ])('$a against $b first differ at $at', ({ a, b, at }) => {
    expect(firstDifference(a, b)).toBe(at);
  });
});
