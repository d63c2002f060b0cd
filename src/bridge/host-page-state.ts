import type { EventSubscription } from '../platform/channel/event-channel';
import { isMap } from '../platform/values/is-map';
import { diag } from '../platform/log/diagnostics';
import { log } from '../platform/log/log';
import type { ChannelError } from '../platform/channel/channel-errors';
import { ViewState } from '../platform/state/view-state';
import { connectedClient, type HostClient } from './host-client';

/** Base of page states that listen to the host's events; `host` is the client they call it through. */
export abstract class HostPageState extends ViewState {
  private subscription: EventSubscription | null = null;

  /** Without a client of its own, the state calls the host connected when it does. */
  constructor(private readonly client: HostClient | null = null) {
    super();
  }

  get host(): HostClient {
    return this.client ?? connectedClient();
  }

  override initState(): void {
    super.initState();
    this.subscription = this.host.events.listen(
      (event) => this.onEvent(event),
      (error) => this.onError(error),
    );
  }

  override dispose(): void {
    // Only gives up the stream when no newer page state has taken it over.
    this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }

  onEvent(event: unknown): void {
    log(() => diag.onEvent(event));
    if (isResumeEvent(event)) {
      this.onResume();
      return;
    }
    this.onOtherEvent(event);
  }

  onError(error: ChannelError): void {
    log(() => diag.eventStreamError(error));
  }

  /** The host showed this screen again. */
  protected onResume(): void {}

  /** Any event other than "onResume". */
  protected onOtherEvent(event: unknown): void {
    log(() => diag.otherEvent(event));
  }
}

function isResumeEvent(event: unknown): boolean {
  return isMap(event) && event['eventName'] === 'onResume';
}
