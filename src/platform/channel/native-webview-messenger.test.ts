/*
 * Plays the native host on both sides of the bridge: `sent` collects the base64 the messenger
 * hands out, and `win.plyndraModule.receive` passes base64 in. Handlers on two channels write to
 * one list, so a test sees which channel got which bytes. The last group calls `toChannelFailure`
 * directly, without a messenger.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from './base64';
import {
  type NativeHostBridge,
  NativeWebViewMessenger,
  type NativeModuleReceiver,
  toChannelFailure,
} from './native-webview-messenger';

type TestWindow = { plyndraHost?: unknown; plyndraModule?: NativeModuleReceiver };

function connected() {
  const sent: [string, string][] = [];
  const host: NativeHostBridge = { postMessage: (c, b) => void sent.push([c, b]) };
  const win: TestWindow = { plyndraHost: host };
  // The constructor puts the receiver on `win`; before that, `win.plyndraModule?.receive` would
  // silently do nothing.
  const messenger = new NativeWebViewMessenger(win, host);
  const got: [string, number[]][] = [];
  messenger.setMessageHandler('ch', (bytes) => got.push(['ch', [...bytes]]));
  messenger.setMessageHandler('other', (bytes) => got.push(['other', [...bytes]]));
  return { win, messenger, sent, got };
}

describe('NativeWebViewMessenger', () => {
  it('sends base64 to the injected host and delivers what the host passes back', () => {
    const { win, messenger, sent, got } = connected();
    messenger.send('ch', new Uint8Array([0, 255, 7]));
    expect(sent).toEqual([['ch', bytesToBase64(new Uint8Array([0, 255, 7]))]]);
    // "AP8H" is base64 for the bytes 0, 255, 7, and "AQI=" for 1, 2.
    win.plyndraModule?.receive('ch', 'AP8H');
    win.plyndraModule?.receive('other', 'AQI=');
    expect(got).toEqual([
      ['ch', [0, 255, 7]],
      ['other', [1, 2]],
    ]);
  });

  // Exactly two texts are accepted. An explicit undefined as third argument still counts, since
  // the receiver looks at `args.length`, which is then 3.
  it.each<[string, unknown[]]>([
    ['no arguments', []],
    ['a channel alone', ['ch']],
    ['a third argument', ['ch', 'AP8H', 'AP8H']],
    ['a third argument undefined', ['ch', 'AP8H', undefined]],
    ['a channel that is not a text', [5, 'AP8H']],
    ['a payload that is not a text', ['ch', [0, 255, 7]]],
    ['a payload that is not base64', ['ch', '%%%not base64']],
    ['the URL-safe alphabet', ['ch', 'AP-_']],
  ])('drops a delivery with %s', (_, args) => {
    const { win, got } = connected();
    expect(() => win.plyndraModule?.receive(...args)).not.toThrow();
    // A good delivery after the bad one shows that the receiver still works, and that an empty
    // result is not just a missing receiver.
    win.plyndraModule?.receive('other', 'AQI=');
    expect(got).toEqual([['other', [1, 2]]]);
  });

  // A safe integer code becomes text, so 1001 reads as "1001". 1.5 is no integer, so the code
  // turns generic while the message stays. A bare string is not an object, and its text gives way
  // to the sentence naming the channel.
  it.each([
    [{ code: '1001', message: 'timeout' }, '1001', 'timeout'],
    [{ code: 1001, message: 'timeout' }, '1001', 'timeout'],
    [{ code: 1.5, message: 'odd' }, 'channel-error', 'odd'],
    [new Error('native side refused'), 'channel-error', 'native side refused'],
    ['refused', 'channel-error', 'Sending on "ch" failed.'],
  ])('a refusal thrown as %j reads as code %j, message %j', (thrown, code, message) => {
    const failure = toChannelFailure('ch', thrown);
    expect([failure.code, failure.message]).toEqual([code, message]);
  });
});
