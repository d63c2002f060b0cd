/*
 * Floods a recorder, through a scripted host's request channel, with thousands of answers it did
 * not expect, then checks that the counts stay exact while only a few samples without content are
 * kept. Each test gets one recorded request from the shared setup, sends messages under or beside
 * that request's number, lets the host settle and reads the record or the strays. A message that
 * belongs to the recorded call must show up in its record, and only the others may count as
 * strays.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { REQUEST_CHANNEL } from '../bridge/async-method-channel';
import { setMessageFailureReporter } from '../platform/channel/binary-messenger';
import { messageCodec } from '../platform/channel/message-codec';
import { ScriptedHost } from '../test-support/scripted-host';
import { type CallRecord, CallRecorder } from './call-recorder';
import { type ReadonlySample, SAMPLE_SIZE } from './sample';

const METHOD = 'native_common.isTestEnv';
/**
 * Must be at least SAMPLE_SIZE, or the checks that a sample is full would fail.
 */
const FLOOD = 4000;
/** Stands for whatever personal text a host's answers carry. */
const CONTENT = `Zhang San 13800138000 ${'x'.repeat(100)}`;

let restoreReporter: () => void;
// The reporter is replaced for the whole module, so each test swaps in a silent one and afterEach
// puts the former one back.
beforeEach(() => {
  restoreReporter = setMessageFailureReporter(() => undefined);
});
afterEach(() => restoreReporter());

/** A recorder on a scripted host's channel, with one request made and its number. */
function recording(): { host: ScriptedHost; recorder: CallRecorder; record: CallRecord } {
  const host = new ScriptedHost();
  const recorder = new CallRecorder();
  // Attaching has to come before the request: the recorder makes a record only when it observes
  // the request going out.
  recorder.attach(host.channel);
  // Nobody awaits this call, so a rejection is swallowed here instead of surfacing as an unhandled
  // one.
  void host.channel.invokeMethodSync(METHOD, {}).catch(() => undefined);
  const record = recorder.latest;
  if (!record) throw new Error('no request recorded');
  return { host, recorder, record };
}

/**
 * Sends message number i of a flood; seq is the number of the one recorded call, so seq + 1 + i
 * hits numbers that were never requested.
 */
type Flood = (host: ScriptedHost, seq: number, i: number) => void;

/** Sends an envelope map as it is, with whatever keys it lacks. */
function raw(host: ScriptedHost, envelope: Record<string, unknown>): void {
  host.sendRaw(REQUEST_CHANNEL, messageCodec.encode(envelope));
}

describe('CallRecorder keeps a bounded sample of what a host floods it with, and counts it all', () => {
  // The last column is the expected stray count: FLOOD where the messages name no recorded call, 0
  // where they carry its number and land in its record.
  it.each<
    [string, Flood, (r: CallRecorder, c: CallRecord) => ReadonlySample<unknown> | undefined, number]
  >([
    [
      'answers for call numbers nobody asked for',
      (h, seq, i) => h.succeed(seq + 1 + i, CONTENT, METHOD),
      (r) => r.strays.find((s) => s.reason === 'unknownCall')?.sample,
      FLOOD,
    ],
    [
      'responses without a call number',
      (h) => raw(h, { methodName: METHOD, args: CONTENT, isResponse: true, responseType: 1 }),
      (r) => r.strays.find((s) => s.reason === 'noCallSeq')?.sample,
      FLOOD,
    ],
    [
      'bytes that are no envelope',
      (h) => h.sendRaw(REQUEST_CHANNEL, new Uint8Array([0xc1])),
      (r) => r.strays.find((s) => s.reason === 'unreadable')?.sample,
      FLOOD,
    ],
    [
      'results for a call before its end',
      (h, seq) => h.succeed(seq, CONTENT, METHOD),
      (_, c) => c.results,
      0,
    ],
    [
      'messages marked as requests under a call’s number',
      (h, seq) => h.send({ method: METHOD, callSeq: seq, isResponse: false, args: CONTENT }),
      (_, c) => c.drops,
      0,
    ],
  ])('%s', async (_, flood, kept, strays) => {
    const { host, recorder, record } = recording();
    for (let i = 0; i < FLOOD; i++) flood(host, record.callSeq, i);
    await host.settle();
    const sample = kept(recorder, record);
    expect(sample?.count).toBe(FLOOD);
    expect(sample?.items).toHaveLength(SAMPLE_SIZE);
    expect(recorder.strayCount).toBe(strays);
    // What is kept is the evidence, by shape: no answer's content stays behind.
    expect(JSON.stringify(sample?.items)).not.toContain('Zhang');
  });

  it('results after a call’s end are counted, a few kept, and judged apart from the end', async () => {
    const { host, recorder, record } = recording();
    host.succeed(record.callSeq, CONTENT, METHOD);
    host.end(record.callSeq, METHOD);
    for (let i = 0; i < FLOOD; i++) host.succeed(record.callSeq, CONTENT, METHOD);
    host.end(record.callSeq, METHOD);
    await host.settle();
    // Only the first result and the first end arrive while the call is pending; that end frees the
    // call.
    expect([record.results.count, record.end === undefined]).toEqual([1, false]);
    // The 4000 later results and the second end share one sample, hence 4001 counted.
    expect([record.afterEnd.count, record.afterEnd.items.length]).toEqual([FLOOD + 1, SAMPLE_SIZE]);
    expect([record.lateResults, record.lateEnds]).toEqual([FLOOD, 1]);
    expect(recorder.strayCount).toBe(0);
    // The first result is kept whole: the answer checks read its content.
    expect(record.firstArgs).toBe(CONTENT);
  });

  it('keeps the first few of each kind of stray, whatever came before', async () => {
    const { host, recorder, record } = recording();
    for (let i = 0; i < FLOOD; i++) host.succeed(record.callSeq + 1 + i, CONTENT, METHOD);
    raw(host, { args: CONTENT });
    await host.settle();
    expect(recorder.strays.map((s) => [s.reason, s.sample.count])).toEqual([
      ['unknownCall', FLOOD],
      ['notAnEnvelope', 1],
    ]);
    // Strays of all kinds are summed: 4000 unknown numbers plus one map without a method name.
    expect(recorder.strayCount).toBe(FLOOD + 1);
  });
});
