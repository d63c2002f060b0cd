import { connectedClient } from './host-client';

/** Usage reports: six-digit event codes with text parameters. */
export class DataReport {
  /** Sends one usage event; does not wait. */
  traceEvent(event: string, params: Readonly<Record<string, string>> = {}): void {
    connectedClient().traceEvent(event, params);
  }
}

/** The instance the code without a HostClient reports through. */
export const dataReport = new DataReport();
