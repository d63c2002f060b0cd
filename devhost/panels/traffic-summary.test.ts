/*
 * Checks the one-line summary of request envelopes and stream messages, and the unfolding of JSON
 * text carried in an envelope's args. Each table pairs an input with the exact text expected, so a
 * change in wording or spacing shows up here. One envelope builder serves both suites, with the
 * call number fixed at 4, hence the "#4" in each request-channel summary.
 */
import { describe, expect, it } from 'vitest';
import { REQUEST_CHANNEL } from '../../src/bridge/async-method-channel';
import { HOST_EVENTS_CHANNEL } from '../../src/bridge/host-connection';
import { INTEGER_CASES } from '../../src/test-support/integer-cases';
import { embeddedJson, trafficSummary } from './traffic-summary';

const envelope = (method: string, isResponse: boolean, responseType: number, args: unknown) => ({
  methodName: method,
  args,
  isResponse,
  callSeq: 4,
  responseType,
  isMultipleResult: false,
});

describe('trafficSummary', () => {
  // The error with code 7 and a null message reads just "error", because each part is added only
  // when it is a string. Type 3 has no name in the lookup and falls through to "not implemented".
  it.each([
    [envelope('native_common.isTestEnv', false, 0, {}), 'native_common.isTestEnv #4'],
    [
      envelope('native_proto.sendJsonReq', false, 0, { cmd: 24610, subCmd: 45 }),
      'native_proto.sendJsonReq #4 24610/45',
    ],
    [
      envelope('native_proto.sendModuleJsonReq', false, 0, { module: 'a.B', subModule: 'C' }),
      'native_proto.sendModuleJsonReq #4 a.B/C',
    ],
    [envelope('native_common.isTestEnv', true, 1, '{}'), 'native_common.isTestEnv #4 result'],
    [
      envelope('native_common.isTestEnv', true, 2, { code: '100', message: 'fail' }),
      'native_common.isTestEnv #4 error 100 “fail”',
    ],
    [
      envelope('native_common.isTestEnv', true, 2, { code: 7, message: null }),
      'native_common.isTestEnv #4 error',
    ],
    [
      envelope('native_common.isTestEnv', true, 3, null),
      'native_common.isTestEnv #4 not implemented',
    ],
    [envelope('native_common.isTestEnv', true, 4, null), 'native_common.isTestEnv #4 end'],
  ])('%j reads %j', (value, summary) => {
    // The direction stays toHost even for answers, as the summary goes by isResponse and never
    // reads the direction.
    const entry = {
      direction: 'toHost',
      screenId: 's1',
      channel: REQUEST_CHANNEL,
      value,
      time: 0,
    } as const;
    expect(trafficSummary(entry)).toBe(summary);
  });

  // Arrays are told apart by their first element, 0 for an event and 1 for an error; a map is
  // named by its method.
  it.each([
    [[0, { eventName: 'onResume' }], 'event onResume'],
    [[1, 'E', 'm', null], 'stream error E'],
    [{ method: 'listen', args: null }, 'listen'],
  ])('stream message %j reads %j', (value, summary) => {
    const entry = {
      direction: 'toModule',
      screenId: 's1',
      channel: HOST_EVENTS_CHANNEL,
      value,
      time: 0,
    } as const;
    expect(trafficSummary(entry)).toBe(summary);
  });
});

describe('embeddedJson', () => {
  const entry = (args: unknown) =>
    ({
      direction: 'toModule',
      screenId: 's1',
      channel: REQUEST_CHANNEL,
      value: envelope('native_proto.sendModuleJsonReq', true, 1, args),
      time: 0,
    }) as const;

  // The literal is pasted into both texts as characters, so a digit lost to number rounding fails
  // the comparison. The same text is tried as the args string of an answer and as the jsonReqBody
  // of a request.
  it.each(INTEGER_CASES)('shows $name in an answer and in a request body as it came', (c) => {
    const text = `{"result":0,"ex_list":[{"id":${c.literal},"price":1.5}]}`;
    const shown = `{\n  "result": 0,\n  "ex_list": [\n    {\n      "id": ${c.literal},\n      "price": 1.5\n    }\n  ]\n}`;
    expect(embeddedJson(entry(text))).toBe(shown);
    expect(embeddedJson(entry({ module: 'a.B', jsonReqBody: text }))).toBe(shown);
  });

  // Three ways to null: a string that doesn't parse, a map without jsonReqBody, and args that are
  // neither string nor map.
  it.each([['Bad Gateway'], [{ module: 'a.B' }], [7]])('%j holds no JSON text', (args) => {
    expect(embeddedJson(entry(args))).toBeNull();
  });
});
