/** Diagnostic lines. On in development and tests; off in production unless a debug setting enables it. */
import { BUILD_SETTINGS } from '../build/build-settings';

type Sink = (line: string) => void;

/** Whether a page query turns diagnostics on: the last `debug` parameter decides, and only "1" is on. */
export function debugQueryOn(search: string): boolean {
  const values = new URLSearchParams(search).getAll('debug');
  return values[values.length - 1] === '1';
}

function debugSettingOn(): boolean {
  if (BUILD_SETTINGS.debug) return true;
  try {
    return typeof location !== 'undefined' && debugQueryOn(location.search);
  } catch {
    return false;
  }
}

let enabled: boolean = import.meta.env.DEV || import.meta.env.MODE === 'test' || debugSettingOn();
let sink: Sink = (line) => console.log(line);

/** Prints one diagnostic line; pass a function when building the text costs something. */
export function log(message: string | (() => string)): void {
  if (!enabled) return;
  sink(typeof message === 'function' ? message() : message);
}

/** Whether diagnostics are printed at all (lets callers skip expensive work). */
export function logEnabled(): boolean {
  return enabled;
}

/** Redirects diagnostics (tests, the dev host); returns the function that restores the previous sink. */
export function setLogSink(next: Sink, on = true): () => void {
  const previous = sink;
  const wasEnabled = enabled;
  sink = next;
  enabled = on;
  return () => {
    sink = previous;
    enabled = wasEnabled;
  };
}
