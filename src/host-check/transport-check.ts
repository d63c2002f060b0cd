/*
 * Works out which transport the module ended up with and judges from the recorded calls whether it
 * works. The messenger's class gives a kind, the kind gives a readable text, and the verdict
 * combines the kind with the call records and with whether a bridge is present now. All of it is
 * computed from the arguments, with no state kept between calls.
 */
import type { BinaryMessenger } from '../platform/channel/binary-messenger';
import { FrameMessenger } from '../platform/channel/frame-messenger';
import { InMemoryMessenger } from '../platform/channel/in-memory-messenger';
import { NativeWebViewMessenger } from '../platform/channel/native-webview-messenger';
import type { CallRecord } from './call-recorder';
import type { Verdict } from './check-result';

export type TransportKind = 'native' | 'frame' | 'memory' | 'none';

/** The transport the module chose at start-up. */
export function transportKind(messenger: BinaryMessenger): TransportKind {
  if (messenger instanceof NativeWebViewMessenger) return 'native';
  if (messenger instanceof FrameMessenger) return 'frame';
  if (messenger instanceof InMemoryMessenger) return 'memory';
  // Any other messenger class counts as having no transport, so a new class needs its own test
  // above or the verdict fails.
  return 'none';
}

const TRANSPORT_TEXT: Record<TransportKind, string> = {
  native: 'native WebView bridge (window.plyndraHost, injected before the page loaded)',
  frame: 'frame: messages to and from the parent window',
  memory: 'in-memory link (tests)',
  none: 'none: no window.plyndraHost before the page loaded and no parent frame',
};

export function transportText(kind: TransportKind): string {
  return TRANSPORT_TEXT[kind];
}

/**
 * A transport was there when the module started and the host answered over it. A bridge that is
 * there now but was not at start-up came too late: the module had already chosen.
 */
export function transportVerdict(
  kind: TransportKind,
  bridgeThereNow: boolean,
  records: readonly CallRecord[],
): Verdict {
  const sent = [`${records.length} requests over ${TRANSPORT_TEXT[kind]}`];
  // Decided before the records are looked at: without a transport, only the late arrival of the
  // bridge changes the advice.
  if (kind === 'none') {
    const summary = bridgeThereNow
      ? 'window.plyndraHost appeared after the module started: inject it before the page loads'
      : 'there is no transport: inject window.plyndraHost before the page loads';
    return { status: 'failed', summary, sent, received: [] };
  }
  const answered = records.filter((r) => r.answered).length;
  const refused = records.filter((r) => r.unsent !== null);
  const received = [`${answered} of ${records.length} requests were answered`];
  // Only the first refusal's reason is quoted; the count stands for the rest.
  if (refused.length > 0)
    received.push(`${refused.length} refused by the bridge: ${refused[0]?.unsent ?? ''}`);
  // One answer is enough to pass: 1 of 10 passes with that count as evidence, while 0 of 10 fails,
  // and so does an empty record list.
  if (answered === 0) {
    return { status: 'failed', summary: 'nothing came back over the transport', sent, received };
  }
  // A late bridge does not fail a working frame; it only adds a note. For the native kind its
  // presence is expected.
  const notes =
    kind === 'frame' && bridgeThereNow
      ? ['window.plyndraHost is there now but was not when the module started; the frame was used']
      : [];
  return { status: 'passed', summary: TRANSPORT_TEXT[kind], sent, received, notes };
}
