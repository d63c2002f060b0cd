const queued: (() => void)[] = [];
let port: MessagePort | null = null;

/**
 * Runs fn as a task of its own, after the tasks already queued, as a posted message would. Not
 * setTimeout (browsers clamp nested timeouts to 4 ms); one lasting port, since a MessageChannel
 * per task costs a port pair and collector work.
 */
export function scheduleTask(fn: () => void): void {
  if (typeof setImmediate === 'function') {
    setImmediate(fn);
    return;
  }
  if (!port) {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => queued.shift()?.();
    port = channel.port2;
  }
  queued.push(fn);
  port.postMessage(null);
}
