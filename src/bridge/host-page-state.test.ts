/*
 * Drives page states through a scripted host's event stream and checks which reaction each event
 * reaches, what is logged, and which host hears "listen" and "cancel". A state subscribes on
 * attach and lets go on detach, and the tests settle before comparing because messages and events
 * arrive asynchronously. Two small subclasses stand for a page that keeps the inherited reactions
 * and one that replaces them.
 */
import { describe, expect, it } from 'vitest';
import { thisModule } from '../platform/build/this-module';
import { ChannelError } from '../platform/channel/channel-errors';
import { diag } from '../platform/log/diagnostics';
import { useLogCapture } from '../test-support/log-capture';
import { ScriptedHost, settle } from '../test-support/scripted-host';
import { HostPageState } from './host-page-state';

class PlainState extends HostPageState {}

class ResumingState extends HostPageState {
  resumes = 0;
  protected override onResume(): void {
    this.resumes++;
  }
  /**
   * Left empty so that the inherited reaction, which logs a diag.otherEvent line, adds nothing to
   * the captured log.
   */
  protected override onOtherEvent(): void {}
}

describe('HostPageState events', () => {
  // The tests compare the whole list, so an additional or repeated line fails them as surely as a
  // lost one.
  const lines = useLogCapture();

  it('subscribes when it starts and reacts to onResume only through the resume reaction', async () => {
    const host = new ScriptedHost().install();
    const state = new ResumingState();
    state.attach();
    await settle();
    expect(host.eventControl).toEqual([{ method: 'listen', args: thisModule() }]);
    host.event({ eventName: 'onResume' });
    host.event({ eventName: 'other' });
    host.event('plain text');
    await settle();
    // Three events went in, but only the one named onResume counts; the other object and the bare
    // string do not.
    expect(state.resumes).toBe(1);
    // Every event is printed once; the other events went to the page's own reaction.
    expect(lines).toEqual([
      diag.onEvent({ eventName: 'onResume' }),
      diag.onEvent({ eventName: 'other' }),
      diag.onEvent('plain text'),
    ]);
  });

  it('a plain page prints other events with a blank, and stream failures', async () => {
    const host = new ScriptedHost().install();
    new PlainState().attach();
    host.event({ eventName: 'onResume' });
    host.event('plain text');
    host.streamError('E1', 'broken');
    await settle();
    // The resume event leaves one line and the plain text two, one on arrival and one from the
    // inherited reaction. The stream failure arrives as a ChannelError built from its code and
    // message.
    expect(lines).toEqual([
      diag.onEvent({ eventName: 'onResume' }),
      diag.onEvent('plain text'),
      diag.otherEvent('plain text'),
      diag.eventStreamError(new ChannelError('E1', 'broken')),
    ]);
  });

  it('a newer page state takes the stream over; the older one cancelling leaves it alone', async () => {
    const host = new ScriptedHost().install();
    const older = new ResumingState();
    older.attach();
    const newer = new ResumingState();
    newer.attach();
    // Detaching after the newer state attached must not send a cancel that ends the newer one's
    // stream; the resume below still reaches it, giving 0 and 1.
    older.detach();
    host.event({ eventName: 'onResume' });
    await settle();
    expect([older.resumes, newer.resumes]).toEqual([0, 1]);
    newer.detach();
    await settle();
    expect(host.eventControl.at(-1)).toEqual({ method: 'cancel', args: null });
  });

  it('listens on the host of the client it was given, not the connected one', async () => {
    const connected = new ScriptedHost().install();
    // Not installed on purpose: this host is reachable only through the client handed to the
    // state.
    const given = new ScriptedHost();
    const state = new ResumingState(given.client);
    state.attach();
    await settle();
    expect([connected.eventControl, given.eventControl]).toEqual([
      [],
      [{ method: 'listen', args: thisModule() }],
    ]);
    given.event({ eventName: 'onResume' });
    // Had the state listened on the connected host as well, this second event would make the count
    // 2.
    connected.event({ eventName: 'onResume' });
    await settle();
    expect(state.resumes).toBe(1);
    expect(state.host).toBe(given.client);
  });
});
