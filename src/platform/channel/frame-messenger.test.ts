/*
 * Runs a FrameMessenger between two fake windows and checks both directions. Outgoing messages are
 * read from what the parent window recorded. Incoming ones are dispatched on the module's own
 * window, pass the messenger's checks of source, origin and shape, and end up as plain number
 * arrays in `got`. An empty `got` therefore means the message was dropped before it reached the
 * handler.
 */
import { describe, expect, it } from 'vitest';
import { FrameMessenger } from './frame-messenger';
import type { ChannelError } from './channel-errors';

/** A stand-in window: records what is posted to it and dispatches message events. */
class FakeWindow extends EventTarget {
  posted: { data: unknown; origin: string }[] = [];
  /**
   * The transfer list passed as a third argument is ignored, so the payload buffer is not detached
   * and a test can still read it.
   */
  postMessage(data: unknown, origin: string): void {
    this.posted.push({ data, origin });
  }
  receive(data: unknown, origin: string, source: unknown): void {
    const event = new MessageEvent('message', { data, origin });
    // `source` is a read-only getter and the constructor takes only real windows, ports or workers
    // there, so an own property on the event shadows it.
    Object.defineProperty(event, 'source', { value: source });
    this.dispatchEvent(event);
  }
}

function setUp() {
  const self = new FakeWindow();
  const parent = new FakeWindow();
  const messenger = new FrameMessenger(self as unknown as Window, {
    target: parent as unknown as Window,
    targetOrigin: 'http://host.test',
    allowedOrigins: ['http://host.test'],
  });
  const got: number[][] = [];
  // The bytes are spread into a plain array so that `toEqual` compares numbers, whatever buffer
  // lies behind them.
  messenger.setMessageHandler('ch', (bytes) => got.push([...bytes]));
  return { self, parent, messenger, got };
}

/**
 * Makes a new buffer on each call, so no two messages share one.
 */
const payload = () => new Uint8Array([1, 2, 3]).buffer;

describe('FrameMessenger', () => {
  it('posts the frame shape to the peer with the explicit origin', () => {
    const { parent, messenger } = setUp();
    // The view covers only the second byte of a two-byte buffer. Posting the underlying buffer as
    // it is would give [9, 8]; the copy of the viewed bytes gives [8].
    messenger.send('ch', new Uint8Array([9, 8]).subarray(1));
    expect(parent.posted).toHaveLength(1);
    const { data, origin } = parent.posted[0] ?? {};
    expect(origin).toBe('http://host.test');
    expect(Object.keys(data as object)).toEqual(['channel', 'payload']);
    expect([...new Uint8Array((data as { payload: ArrayBuffer }).payload)]).toEqual([8]);
  });

  it('delivers a message from the peer with the allowed origin', () => {
    const { self, parent, got } = setUp();
    self.receive({ channel: 'ch', payload: payload() }, 'http://host.test', parent);
    expect(got).toEqual([[1, 2, 3]]);
  });

  // Each row spoils one condition and keeps the source, origin and shape otherwise valid, so a row
  // fails if just its own check is lost. The rows are functions because the accepted source is the
  // parent window, which exists only once `setUp` has run.
  it.each([
    [
      'another window',
      () => [{ channel: 'ch', payload: payload() }, 'http://host.test', new FakeWindow()] as const,
    ],
    [
      'another origin',
      (p: FakeWindow) => [{ channel: 'ch', payload: payload() }, 'http://evil.test', p] as const,
    ],
    [
      'a payload that is not an ArrayBuffer',
      (p: FakeWindow) => [{ channel: 'ch', payload: [1, 2] }, 'http://host.test', p] as const,
    ],
    [
      'an extra key',
      (p: FakeWindow) =>
        [{ channel: 'ch', payload: payload(), x: 1 }, 'http://host.test', p] as const,
    ],
    ['a text', (p: FakeWindow) => ['hello', 'http://host.test', p] as const],
    [
      'a channel that is not a text',
      (p: FakeWindow) => [{ channel: 1, payload: payload() }, 'http://host.test', p] as const,
    ],
  ])('ignores a message from %s', (_, make) => {
    const { self, parent, got } = setUp();
    const [data, origin, source] = make(parent);
    self.receive(data, origin, source);
    expect(got).toEqual([]);
  });

  it('turns a refusing peer into a channel failure with its code', () => {
    const { parent, messenger } = setUp();
    // Throws a plain object rather than an Error: its text `code` must come through unchanged
    // instead of turning into the generic "channel-error".
    parent.postMessage = () => {
      throw { code: '1001', message: 'timeout' };
    };
    expect(() => messenger.send('ch', new Uint8Array([1]))).toThrow(
      expect.objectContaining({ code: '1001', message: 'timeout' }) as unknown as ChannelError,
    );
  });
});
