/*
 * Checks the native transport against plain objects standing in for the window. Sends go out
 * through the injected host, deliveries come in through the receiver that the constructor
 * installs, and refusals are turned into a PlatformException.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from './base64';
import {
  NativeWebViewMessenger,
  type NativeModuleReceiver,
  toChannelFailure,
} from './native-webview-messenger';
import { PlatformException } from './platform-exception';

describe('NativeWebViewMessenger', () => {
  it('sends base64 to the injected host and delivers what the host passes back', () => {
    const sent: [string, string][] = [];
    const win: { plyndraHost: unknown; plyndraModule?: NativeModuleReceiver } = {
      plyndraHost: { postMessage: (c: string, b: string) => sent.push([c, b]) },
    };
    const messenger = new NativeWebViewMessenger(win);
    const got: number[][] = [];
    messenger.setMessageHandler('ch', (bytes) => got.push([...bytes]));
    messenger.send('ch', new Uint8Array([0, 255, 7]));
    expect(sent).toEqual([['ch', bytesToBase64(new Uint8Array([0, 255, 7]))]]);
    // Only this first delivery arrives. The next three are dropped in turn for text that is not
    // base64, a channel that is not a string, and a channel without a handler.
    win.plyndraModule?.receive('ch', 'AP8H');
    win.plyndraModule?.receive('ch', '%%%not base64');
    win.plyndraModule?.receive(5, 'AP8H');
    win.plyndraModule?.receive('other', 'AP8H');
    expect(got).toEqual([[0, 255, 7]]);
  });

  // Construction succeeds without a host; the lookup happens on each send.
  it('fails sends as a channel error when the host bridge is missing', () => {
    const messenger = new NativeWebViewMessenger({});
    expect(() => messenger.send('ch', new Uint8Array([1]))).toThrow(PlatformException);
  });

  // 1001 and '1001' give the same code. 1.5 is no integer, so it loses its code but keeps its
  // message, and a bare string keeps neither.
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
