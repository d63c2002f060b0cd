/*
 * Checks which "listen" and "cancel" messages a subscription sends, and how often. Each test
 * records what one end of an in-memory pair sends and compares the decoded messages, in order,
 * with the expected list. The recorder runs inside `send`, so the tests stay synchronous and need
 * no delivery to the other end. A bare EventTarget plays the page, which lets a test fire
 * `pagehide` by hand.
 */
import { describe, expect, it } from 'vitest';
import { EventChannel } from './event-channel';
import { InMemoryMessenger } from './in-memory-messenger';
import { messageCodec } from './message-codec';

const NAME = 'events';

function pageHide(persisted: boolean): Event {
  // A plain Event has no `persisted`, so it is set as a property of the object; true stands for a
  // page put in the back-forward cache.
  return Object.assign(new Event('pagehide'), { persisted });
}

function setUp() {
  const [moduleEnd] = InMemoryMessenger.pair();
  const control: unknown[] = [];
  moduleEnd.onSend = (_, bytes) => control.push(messageCodec.decode(bytes));
  const page = new EventTarget();
  const channel = new EventChannel(NAME, moduleEnd, { pageEvents: page });
  return { control, page, channel };
}

const LISTEN = { method: 'listen', args: null };
const CANCEL = { method: 'cancel', args: null };

describe('EventChannel', () => {
  it('"listen" carries the args it was made with, "cancel" none', () => {
    const [moduleEnd] = InMemoryMessenger.pair();
    const control: unknown[] = [];
    moduleEnd.onSend = (_, bytes) => control.push(messageCodec.decode(bytes));
    const about = { version: '1.2.3', protocolVersion: 4 };
    const channel = new EventChannel(NAME, moduleEnd, { pageEvents: null, listenArgs: about });
    channel
      .listen(
        () => undefined,
        () => undefined,
      )
      .cancel();
    expect(control).toEqual([{ method: 'listen', args: about }, CANCEL]);
  });

  it.each([
    ['unloaded for good', false, [LISTEN, CANCEL]],
    ['kept in the back-forward cache', true, [LISTEN]],
  ])('a page %s cancels its subscription: %j', (_, persisted, expected) => {
    const { control, page, channel } = setUp();
    channel.listen(
      () => undefined,
      () => undefined,
    );
    page.dispatchEvent(pageHide(persisted));
    // Fired twice on purpose: after a cancel `current` is null and no longer equals the
    // subscription's token, so a repeat must send nothing.
    page.dispatchEvent(pageHide(persisted));
    expect(control).toEqual(expected);
  });

  it('cancels once whether disposed first or hidden first', () => {
    const { control, page, channel } = setUp();
    const subscription = channel.listen(
      () => undefined,
      () => undefined,
    );
    subscription.cancel();
    page.dispatchEvent(pageHide(false));
    subscription.cancel();
    expect(control).toEqual([LISTEN, CANCEL]);
  });

  it('an older subscription that is hidden leaves the newer one the stream', () => {
    const { control, page, channel } = setUp();
    const older = channel.listen(
      () => undefined,
      () => undefined,
    );
    channel.listen(
      () => undefined,
      () => undefined,
    );
    older.cancel();
    // The second `listen` made its own token the current one, so the older `cancel` returns before
    // it clears the handler or sends anything.
    expect(control).toEqual([LISTEN, LISTEN]);
    page.dispatchEvent(pageHide(false));
    // Only the newer subscription still matches `current`, so hiding the page adds one "cancel",
    // not two.
    expect(control).toEqual([LISTEN, LISTEN, CANCEL]);
  });
});
