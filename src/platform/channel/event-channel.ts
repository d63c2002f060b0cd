import type { BinaryMessenger } from './binary-messenger';
import { diag } from '../log/diagnostics';
import { log } from '../log/log';
import { type MessageCodec, messageCodec } from './message-codec';
import { onPageGone } from '../dom/page-gone';
import { ChannelError } from './channel-errors';

export interface EventSubscription {
  cancel(): void;
}

export interface EventChannelOptions {
  readonly codec?: MessageCodec;
  /** Where the page's `pagehide` comes from; null: nowhere (tests, workers). */
  readonly pageEvents?: EventTarget | null;
  /** What "listen" carries as its `args` (the module tells the host about itself there). */
  readonly listenArgs?: unknown;
}

/**
 * A named event stream from the host over the messenger: "listen"/"cancel" go out as
 * {method, args}; events come back as [0, event], failures as [1, code, message, details].
 * One receiver per name: a newer subscription takes over from the older one.
 */
export class EventChannel {
  private current: object | null = null;
  private readonly codec: MessageCodec;
  private readonly pageEvents: EventTarget | null;
  private readonly listenArgs: unknown;

  constructor(
    readonly name: string,
    private readonly messenger: BinaryMessenger,
    {
      codec = messageCodec,
      pageEvents = typeof window === 'undefined' ? null : window,
      listenArgs = null,
    }: EventChannelOptions = {},
  ) {
    this.codec = codec;
    this.pageEvents = pageEvents;
    this.listenArgs = listenArgs;
  }

  listen(
    onEvent: (event: unknown) => void,
    onError: (error: ChannelError) => void,
  ): EventSubscription {
    const token = {};
    this.current = token;
    this.messenger.setMessageHandler(this.name, (bytes) => {
      const decoded = this.codec.decode(bytes);
      const envelope = decodeResultEnvelope(decoded);
      if (!envelope) {
        log(() => diag.eventNotAnEnvelope(this.name));
        return;
      }
      if (envelope.ok) onEvent(envelope.value);
      else onError(envelope.error);
    });
    try {
      this.messenger.send(
        this.name,
        this.codec.encode({ method: 'listen', args: this.listenArgs }),
      );
    } catch (e) {
      onError(e instanceof ChannelError ? e : new ChannelError('error', String(e)));
    }
    let stopWatching = (): void => undefined;
    const cancel = (): void => {
      stopWatching();
      if (this.current !== token) return; // superseded: the newer receiver keeps the stream
      this.current = null;
      this.messenger.setMessageHandler(this.name, null);
      try {
        this.messenger.send(this.name, this.codec.encode({ method: 'cancel', args: null }));
      } catch {
        // the host is gone; nothing to cancel
      }
    };
    // A page that goes away without being disposed (the WebView unloads it) still says so.
    stopWatching = onPageGone(cancel, this.pageEvents);
    return { cancel };
  }
}

type ResultEnvelope = { ok: true; value: unknown } | { ok: false; error: ChannelError };

/** Reads [0, value] or [1, code, message, details]; anything else is null. */
export function decodeResultEnvelope(value: unknown): ResultEnvelope | null {
  if (!Array.isArray(value)) return null;
  if (value[0] === 0 && value.length === 2) return { ok: true, value: value[1] };
  if (value[0] === 1 && value.length === 4 && typeof value[1] === 'string') {
    const message = value[2];
    if (message !== null && typeof message !== 'string') return null;
    return { ok: false, error: new ChannelError(value[1], message, value[3]) };
  }
  return null;
}
