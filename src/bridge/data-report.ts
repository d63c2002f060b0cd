import { invokeMethod } from './host-call';

/** Usage reports: six-digit event codes with text parameters. */
export class DataReport {
  /** Sends one usage event; does not wait. */
  traceEvent(event: string, params: Readonly<Record<string, string>> = {}): void {
    void invokeMethod('native_data_report', 'traceEvent', { event, params: { ...params } });
  }
}

/** The instance pages report through. */
export const dataReport = new DataReport();
