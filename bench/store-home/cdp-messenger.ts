/**
 * The native WebView transport seen from the host's side, over the DevTools protocol: the page's
 * `plyndraHost.postMessage` calls a binding that lands here, and each answer is delivered by
 * evaluating `plyndraModule.receive` in the page, one task per message, as a WebView's
 * evaluateJavascript does. Runs in Node, in the bench runner.
 */
import type { CDPSession } from '@playwright/test';
import {
  type BinaryMessageHandler,
  type BinaryMessenger,
  HandlerTable,
} from '../../src/platform/channel/binary-messenger';

/** The binding the page's host object posts through. */
export const HOST_BINDING = 'giftshopBenchHostPost';

/** Where the page's host object notes when messages were posted and delivered, per channel. */
export const HOST_TIMES_GLOBAL = 'giftshopBenchHostTimes';

export interface HostTimes {
  posted: [string, number][];
  received: [string, number][];
}

// Runs as source text in the page: the host object a WebView would inject, and a wrapper round
// the module's receiver that notes each delivery.
function hostBridge(binding: string, timesGlobal: string): void {
  const page = window as unknown as Record<string, unknown>;
  const times: HostTimes = { posted: [], received: [] };
  page[timesGlobal] = times;
  page.plyndraHost = {
    postMessage(channel: string, base64: string) {
      times.posted.push([channel, performance.now()]);
      (page[binding] as (payload: string) => void)(JSON.stringify([channel, base64]));
    },
  };
  type Receiver = { receive(channel: unknown, base64: unknown): void };
  let receiver: Receiver | undefined;
  Object.defineProperty(window, 'plyndraModule', {
    configurable: true,
    get: () => receiver,
    set: (next: Receiver | undefined) => {
      receiver = next && {
        receive(channel, base64) {
          times.received.push([String(channel), performance.now()]);
          next.receive(channel, base64);
        },
      };
    },
  });
}

/** Installed in the page before its own scripts. */
export function hostBridgeSource(): string {
  return `(${hostBridge.toString()})(${JSON.stringify(HOST_BINDING)}, ${JSON.stringify(HOST_TIMES_GLOBAL)});`;
}

function readPost(payload: string): [string, Uint8Array] | null {
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length !== 2) return null;
  const [channel, base64] = value as unknown[];
  if (typeof channel !== 'string' || typeof base64 !== 'string') return null;
  return [channel, new Uint8Array(Buffer.from(base64, 'base64'))];
}

export class CdpMessenger implements BinaryMessenger {
  private readonly handlers = new HandlerTable();

  private constructor(private readonly cdp: CDPSession) {
    cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
      if (name !== HOST_BINDING) return;
      const post = readPost(payload);
      if (post) this.handlers.deliver(...post);
    });
  }

  /** Call before the page loads: the binding then exists in every document it opens. */
  static async install(cdp: CDPSession): Promise<CdpMessenger> {
    const messenger = new CdpMessenger(cdp);
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: HOST_BINDING });
    return messenger;
  }

  send(channel: string, bytes: Uint8Array): void {
    // The bytes may be the encoder's own buffer: turned into text before this returns.
    const base64 = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');
    const expression = `window.plyndraModule?.receive(${JSON.stringify(channel)}, ${JSON.stringify(base64)})`;
    // A page that has gone takes no more answers.
    this.cdp.send('Runtime.evaluate', { expression }).catch(() => {});
  }

  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void {
    this.handlers.set(channel, handler);
  }
}
