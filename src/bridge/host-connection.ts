import { type BinaryMessenger, DetachedMessenger } from '../platform/channel/binary-messenger';
import { EventChannel } from '../platform/channel/event-channel';
import { thisModule } from '../platform/build/this-module';
import { AsyncMethodChannel } from './async-method-channel';

/** The host's event stream. */
export const HOST_EVENTS_CHANNEL = 'com.quenlor.plyndra.native_to_flutter';

/**
 * Everything the pages reach the host through: one messenger, the request channel over it and the
 * event stream over it. The start-up makes one and connects it; tests connect a scripted one.
 */
export class HostConnection {
  readonly channel: AsyncMethodChannel;
  readonly events: EventChannel;

  constructor(
    readonly messenger: BinaryMessenger,
    { timeoutMs }: { timeoutMs?: number } = {},
  ) {
    this.channel = new AsyncMethodChannel(
      messenger,
      undefined,
      timeoutMs === undefined ? {} : { timeoutMs },
    );
    // "listen" tells the host which module and protocol it is talking to.
    this.events = new EventChannel(HOST_EVENTS_CHANNEL, messenger, { listenArgs: thisModule() });
  }
}

let current: HostConnection | null = null;

/**
 * The connected host. Before anything was connected, a host that is not there: every call
 * completes as a channel failure, as it would with no bridge injected.
 */
export function hostConnection(): HostConnection {
  current ??= new HostConnection(new DetachedMessenger());
  return current;
}

/** Makes `connection` the host of every page; returns what puts the previous one back. */
export function connectHost(connection: HostConnection): () => void {
  const previous = current;
  current = connection;
  return () => {
    if (current === connection) current = previous;
  };
}
