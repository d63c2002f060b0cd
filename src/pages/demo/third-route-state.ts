/*
 * Holds the count and passes the page's actions on to the host client. Counting goes through
 * `setState`, while the toast and the links change nothing here. The event subscription lasts from
 * `initState` to `dispose`.
 */
import type { HostClient } from '../../bridge/host-client';
import type { EventSubscription } from '../../platform/channel/event-channel';
import { diag } from '../../platform/log/diagnostics';
import { log } from '../../platform/log/log';
import { ViewState } from '../../platform/state/view-state';

export const OPEN_WEB_LINK = `hvrpage://web?url=${encodeURIComponent('https://www.example.com/')}&title=${encodeURIComponent('Example')}`;
export const OPEN_FLUTTER_LINK = 'hvrpage://flutter_launcher?business_name=store_main&title=Hello';
/**
 * The "?" and "=" are encoded along with the rest, so the part after the link's own "?" is one
 * piece of text, not a key with a value.
 */
export const OPEN_FLUTTER_PARAMS_LINK = `hvrpage://flutter_launcher?${encodeURIComponent('third_route?title=open flutter params')}`;

/** The counter page: a counter and buttons that reach the host. */
export class CounterState extends ViewState {
  count = 0;
  private subscription: EventSubscription | null = null;

  constructor(private readonly host: HostClient) {
    super();
  }

  override initState(): void {
    // Subscribed directly, not through the bridge base: this page only prints what arrives.
    this.subscription = this.host.events.listen(
      (event) => log(() => diag.otherEvent(event)),
      (error) => log(() => diag.onError(error)),
    );
  }

  override dispose(): void {
    // The subscription is still null if `initState` has not run, and then there is nothing to
    // cancel.
    this.subscription?.cancel();
  }

  increment(): void {
    this.setState(() => {
      this.count++;
    });
  }

  toastTest(): void {
    this.host.showToast(`_counter=${this.count}`);
  }

  openWeb(): void {
    this.host.launchPage(OPEN_WEB_LINK);
  }

  openFlutter(): void {
    this.host.launchPage(OPEN_FLUTTER_LINK);
  }

  openFlutterParams(): void {
    this.host.launchPage(OPEN_FLUTTER_PARAMS_LINK);
  }
}
