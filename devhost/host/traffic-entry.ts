/** Which way an envelope went; "refused" is a send the bridge threw back at the module. */
export type TrafficDirection = 'toHost' | 'toModule' | 'refused';

/** One envelope as the inspector shows it. */
export interface TrafficEntry {
  direction: TrafficDirection;
  /** The screen it belongs to; null when the sender is not known. */
  screenId: string | null;
  channel: string;
  /** The decoded message value; undefined when the bytes could not be decoded. */
  value: unknown;
  /** Milliseconds since the epoch. */
  time: number;
  /** What the host made of it when that is not plain (dropped, left unanswered, ...). */
  note?: string;
  /** An injected failure made this entry: the request it hit, or the answer it gave. */
  injected?: boolean;
  /** The backend command of a request and of its answers, as cmd/subCmd or module/subModule. */
  command?: string;
}

export type TrafficSink = (entry: TrafficEntry) => void;
