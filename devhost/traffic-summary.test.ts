/*
 * Pins the one-line text made from a recorded bridge message, with one table for method calls and
 * their answers and one for the event stream. Each row pairs a raw value with its text, and the
 * test wraps the value in an entry whose other fields stay fixed.
 */
import { describe, expect, it } from 'vitest';
import { FLUTTER_TO_NATIVE_CHANNEL } from '../src/bridge/async-method-channel';
import { NATIVE_TO_FLUTTER_CHANNEL } from '../src/bridge/host-connection';
import { trafficSummary } from './traffic-summary';

/**
 * The call number is fixed at 4, hence the #4 in the expected texts. Requests pass a response type
 * of 0; for answers, 1 reads as result, 2 as error, 3 as not implemented and 4 as end.
 */
const envelope = (method: string, isResponse: boolean, responseType: number, args: unknown) => ({
  methodName: method,
  args,
  isResponse,
  callSeq: 4,
  responseType,
  isMultipleResult: false,
});

describe('trafficSummary', () => {
  // Two methods add their target to the text, such as 24610/45 or a.B/C. An error with a numeric
  // code and a null message shows neither.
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
    const entry = {
      direction: 'toHost',
      screenId: 's1',
      channel: FLUTTER_TO_NATIVE_CHANNEL,
      value,
      time: 0,
    } as const;
    expect(trafficSummary(entry)).toBe(summary);
  });

  // An array led by 0 is an event and one led by 1 an error, of which only the code is shown, not
  // the message.
  it.each([
    [[0, { eventName: 'onResume' }], 'event onResume'],
    [[1, 'E', 'm', null], 'stream error E'],
    [{ method: 'listen', args: null }, 'listen'],
  ])('stream message %j reads %j', (value, summary) => {
    const entry = {
      direction: 'toModule',
      screenId: 's1',
      channel: NATIVE_TO_FLUTTER_CHANNEL,
      value,
      time: 0,
    } as const;
    expect(trafficSummary(entry)).toBe(summary);
  });
});
