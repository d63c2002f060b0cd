const waiting: (() => void)[] = [];
let port: MessagePort | null = null;

/** One lasting channel: a new MessageChannel per task costs a port pair and collector work. */
function post(resolve: () => void): void {
  if (!port) {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
    port = channel.port2;
  }
  waiting.push(resolve);
  port.postMessage(null);
}

/**
 * Resolves in a task of its own, after the tasks already queued. Not setTimeout: browsers clamp
 * nested timeouts to 4 ms, which would turn a bench into a measure of idle time.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof setImmediate === 'function') setImmediate(resolve);
    else post(resolve);
  });
}
