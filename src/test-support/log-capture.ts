import { afterEach, beforeEach } from 'vitest';
import { setLogSink } from '../platform/log/log';

/** Call at suite level: the returned array holds each test's diagnostic lines. */
export function useLogCapture(): string[] {
  const lines: string[] = [];
  let restore: (() => void) | null = null;
  beforeEach(() => {
    lines.length = 0;
    restore = setLogSink((line) => lines.push(line), true);
  });
  afterEach(() => restore?.());
  return lines;
}
