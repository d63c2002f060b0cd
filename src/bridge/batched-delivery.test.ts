// A host may deliver several messages in one evaluateJavascript: one script of back-to-back
// plyndraDeliver calls, which run in one task. The module takes each as it comes.
import { readFileSync } from 'node:fs';
import { createContext, runInContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from '../platform/channel/base64';
import { messageCodec } from '../platform/channel/message-codec';
import {
  NativeWebViewMessenger,
  takeNativeHost,
} from '../platform/channel/native-webview-messenger';
import { REQUEST_CHANNEL } from './async-method-channel';
import { EnvelopeCodec, ResponseType } from './envelope-codec';
import { HostConnection } from './host-connection';

/** The bridge script of the protocol document, as a host injects it. */
const BRIDGE_SCRIPT =
  /### The bridge script[\s\S]*?```js\n([\s\S]*?)```/.exec(
    readFileSync(new URL('../../docs/host-protocol.md', import.meta.url), 'utf8'),
  )?.[1] ?? '';

interface Posted {
  readonly channel: string;
  readonly base64: string;
  readonly load: string;
}

/** A WebView page with the bridge script and an Android interface that takes every message. */
function webView() {
  const posted: Posted[] = [];
  const page: Record<string, unknown> = {
    plyndraAndroid: {
      post: (channel: string, base64: string, load: string) => {
        posted.push({ channel, base64, load });
        return '';
      },
    },
  };
  page['window'] = page;
  createContext(page);
  runInContext(BRIDGE_SCRIPT, page);
  const bridge = takeNativeHost(page);
  if (!bridge) throw new Error('the bridge script defined no plyndraHost');
  const connection = new HostConnection(new NativeWebViewMessenger(page, bridge));
  const codec = new EnvelopeCodec();
  const requests = () =>
    posted
      .filter((p) => p.channel === REQUEST_CHANNEL)
      .map((p) => ({ ...p, call: codec.decodeMethodCall(base64ToBytes(p.base64)) }));
  /** One evaluateJavascript: the script runs in the page in one go. */
  const evaluate = (script: string): void => void runInContext(script, page);
  return { connection, requests, evaluate };
}

/** The host's script line delivering one envelope for the page load `load`. */
function deliver(load: string, method: string, seq: number, type: number, args?: unknown): string {
  const bytes = messageCodec.encode({
    methodName: method,
    args: args ?? null,
    isResponse: true,
    callSeq: seq,
    responseType: type,
    isMultipleResult: false,
  });
  return `window.plyndraDeliver('${load}', '${REQUEST_CHANNEL}', '${bytesToBase64(bytes)}');`;
}

describe('several answers delivered in one script', () => {
  it('completes every caller with its own result and frees every call', async () => {
    const { connection, requests, evaluate } = webView();
    const channel = connection.channel;
    const calls = [0, 1, 2].map((i) => channel.invokeMethodSync(`m.call${i}`, { i }));
    const sent = requests();
    expect(sent.map((r) => r.call?.callSeq)).toEqual([0, 1, 2]);
    const load = sent[0]?.load ?? '';
    // Out of order, each result with its end, all in one script.
    evaluate(
      [2, 0, 1]
        .flatMap((seq) => [
          deliver(load, `m.call${seq}`, seq, ResponseType.succ, `answer ${seq}`),
          deliver(load, `m.call${seq}`, seq, ResponseType.end),
        ])
        .join('\n'),
    );
    await expect(Promise.all(calls)).resolves.toEqual(['answer 0', 'answer 1', 'answer 2']);
    expect(channel.pendingCount).toBe(0);
  });

  it('takes the results of one script and the ends of the next', async () => {
    const { connection, requests, evaluate } = webView();
    const channel = connection.channel;
    const calls = [0, 1].map((i) => channel.invokeMethodSync(`m.call${i}`, {}));
    const load = requests()[0]?.load ?? '';
    evaluate(
      [0, 1].map((seq) => deliver(load, `m.call${seq}`, seq, ResponseType.succ, seq)).join(''),
    );
    await expect(Promise.all(calls)).resolves.toEqual([0, 1]);
    expect(channel.pendingCount).toBe(2);
    evaluate([0, 1].map((seq) => deliver(load, `m.call${seq}`, seq, ResponseType.end)).join(''));
    expect(channel.pendingCount).toBe(0);
  });

  it("drops the lines for another page load's mark and takes the rest of the script", async () => {
    const { connection, requests, evaluate } = webView();
    const channel = connection.channel;
    const call = channel.invokeMethodSync('m.call0', {});
    const load = requests()[0]?.load ?? '';
    evaluate(
      [
        deliver('an0ld1oad', 'm.call0', 0, ResponseType.succ, 'for the page before'),
        deliver(load, 'm.call0', 0, ResponseType.succ, 'for this page'),
        deliver(load, 'm.call0', 0, ResponseType.end),
      ].join(''),
    );
    await expect(call).resolves.toBe('for this page');
    expect(channel.pendingCount).toBe(0);
  });
});
