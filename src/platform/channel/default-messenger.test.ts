/*
 * Checks how `createDefaultMessenger` picks a transport for a page without a parent frame: the
 * injected bridge if it is usable, otherwise a messenger whose sends fail. The fake window can
 * carry getters, which lets the tests count reads of the bridge or make them throw. The recording
 * bridge logs what reaches it, so a message going to a later bridge or function would be visible.
 */
import { describe, expect, it } from 'vitest';
import { createDefaultMessenger } from './default-messenger';
import { NativeWebViewMessenger } from './native-webview-messenger';
import { ChannelError } from './channel-errors';

/** A top-level page (no parent frame) with `fields` on its window. */
function page(fields: object): Window {
  // Leaving out `parent` keeps the choice away from the frame transport.
  const win = { location: { origin: 'http://module.test' } };
  // Copying descriptors moves a getter over without running it; a spread or `Object.assign` would
  // read it here, adding to the count or throwing before the test starts.
  Object.defineProperties(win, Object.getOwnPropertyDescriptors(fields));
  return win as unknown as Window;
}

/** A bridge that records each message it is given, and on which object it was called. */
function recordingBridge(name: string, log: string[]) {
  const bridge = {
    postMessage(this: unknown, channel: string, base64: string) {
      // A `postMessage` called without its bridge as `this` would log 'another object', so the
      // expected lines also prove the receiver.
      log.push(`${this === bridge ? name : 'another object'} ${channel} ${base64}`);
    },
  };
  return bridge;
}

/**
 * Bytes 1 and 2 are AQI= in base64, the text expected in the logs below.
 */
const bytes = new Uint8Array([1, 2]);

describe('createDefaultMessenger', () => {
  it('reads window.plyndraHost once, when it chooses the transport', () => {
    const log: string[] = [];
    const bridge = recordingBridge('injected', log);
    let reads = 0;
    const messenger = createDefaultMessenger(
      page({
        get plyndraHost() {
          reads++;
          return bridge;
        },
      }),
    );
    messenger.send('ch', bytes);
    messenger.send('ch', bytes);
    expect(messenger).toBeInstanceOf(NativeWebViewMessenger);
    // Two sends and still one read: sending does not go back to the window.
    expect(reads).toBe(1);
    expect(log).toEqual(['injected ch AQI=', 'injected ch AQI=']);
  });

  it.each<[string, (win: { plyndraHost?: unknown }, log: string[]) => void]>([
    ['replaced by another bridge', (win, log) => (win.plyndraHost = recordingBridge('later', log))],
    [
      'given another postMessage',
      (win, log) => {
        // The bridge object stays the same and only its function changes, so holding on to the
        // object alone would log 'replaced'; the function has to be taken at the start as well.
        (win.plyndraHost as { postMessage: unknown }).postMessage = () => log.push('replaced');
      },
    ],
    ['deleted', (win) => delete win.plyndraHost],
  ])('keeps sending to the bridge it started with when window.plyndraHost is %s', (_, change) => {
    const log: string[] = [];
    const win = page({ plyndraHost: recordingBridge('injected', log) });
    const messenger = createDefaultMessenger(win);
    change(win as { plyndraHost?: unknown }, log);
    messenger.send('ch', bytes);
    expect(log).toEqual(['injected ch AQI=']);
  });

  // Each row must count as no bridge, including the two whose getters throw: that error must not
  // escape from creating the messenger.
  it.each<[string, object]>([
    ['no bridge', {}],
    ['a null bridge', { plyndraHost: null }],
    ['a text', { plyndraHost: 'bridge' }],
    ['an object without postMessage', { plyndraHost: { post: () => undefined } }],
    ['a postMessage that is not a function', { plyndraHost: { postMessage: 'send' } }],
    [
      'a window whose bridge throws when read',
      {
        get plyndraHost(): unknown {
          throw new Error('hostile getter');
        },
      },
    ],
    [
      'a bridge whose postMessage throws when read',
      {
        plyndraHost: {
          get postMessage(): unknown {
            throw new Error('hostile getter');
          },
        },
      },
    ],
  ])('a top-level page with %s has no transport: sends fail as channel errors', (_, fields) => {
    const messenger = createDefaultMessenger(page(fields));
    expect(messenger).not.toBeInstanceOf(NativeWebViewMessenger);
    // Catching by hand lets both the class and the message be checked; if `send` does not throw,
    // null fails the class check.
    let thrown: unknown = null;
    try {
      messenger.send('ch', bytes);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(ChannelError);
    expect((thrown as ChannelError).message).toBe(
      'Unable to establish connection on channel: "ch".',
    );
  });
});
