/**
 * The envelope codec against the obvious alternative: JSON text in UTF-8 bytes, for the same
 * envelope object, encode plus decode, with one reused codec on each side.
 */
import {
  type AsyncMethodCall,
  ResponseType,
  EnvelopeCodec,
  envelopeMap,
} from '../../src/bridge/envelope-codec';
import { logEnabled } from '../../src/platform/log/log';
import { messageCodec } from '../../src/platform/channel/message-codec';
import { type BenchCheck, type BenchResult, atMost } from '../support/bench-report';
import { type TimedOperation, compareTimings } from '../support/compare-timings';
import {
  FIXTURE_SCRIPTS,
  type FixtureScript,
  requestCall,
  responseCall,
  jsonText,
  utf8Bytes,
} from '../support/envelope-fixtures';

/**
 * Ceiling for the codec's time divided by JSON's, summed over request and response: at 0.7 the
 * codec may take at most 70% of the time JSON takes.
 */
const TIME_TARGET = 0.7;
const CALL_SEQ = 1234;

const codec = new EnvelopeCodec();
const textEncoder = new TextEncoder();
const textDecoder = new TextDecoder();

/**
 * The returned sum draws on both the encoded bytes and the decoded call, so neither half of the
 * work is an unused result the engine could drop. A missing sequence number counts as 0.
 */
function oursRoundTrip(call: AsyncMethodCall): TimedOperation {
  return () => {
    const bytes = codec.encodeMethodCall(call);
    const back = codec.decodeMethodCall(bytes);
    return bytes.byteLength + (back?.callSeq ?? 0);
  };
}

/**
 * Takes the envelope as a ready-made map, so building that map stays outside the timed closure.
 * The sum has the same shape as the codec side's and serves the same purpose.
 */
function jsonRoundTrip(envelope: Record<string, unknown>): TimedOperation {
  return () => {
    const bytes = textEncoder.encode(JSON.stringify(envelope));
    const back = JSON.parse(textDecoder.decode(bytes)) as { callSeq?: unknown };
    return bytes.byteLength + (typeof back.callSeq === 'number' ? back.callSeq : 0);
  };
}

/** Refuses to time a codec that does not give the envelope back unchanged. */
function assertRoundTrips(call: AsyncMethodCall): void {
  const expected = JSON.stringify(envelopeMap(call));
  // Decodes with the plain message codec rather than `decodeMethodCall`, so the comparison sees
  // the raw envelope map. Comparing as JSON text makes key order count too.
  const viaCodec = JSON.stringify(messageCodec.decode(codec.encodeMethodCall(call)));
  if (viaCodec !== expected) throw new Error('the envelope codec changed the envelope');
}

/** Size of a text and how much of it is not ASCII, e.g. "2037 B, 45% non-ASCII". */
function describeText(text: string): string {
  // Spreading walks code points, so a surrogate pair stays one character, and its first unit is
  // already above 0x7f. For "aé" the filter keeps "é": 2 of 3 UTF-8 bytes, printed as 67%.
  const nonAscii = [...text].filter((ch) => ch.charCodeAt(0) > 0x7f).join('');
  const bytes = utf8Bytes(text);
  return `${bytes} B, ${Math.round((100 * utf8Bytes(nonAscii)) / bytes)}% non-ASCII`;
}

function fixtureFigures(script: FixtureScript): { figures: string[]; checks: BenchCheck[] } {
  const body = jsonText(script, 'answer');
  const request = requestCall(script, CALL_SEQ);
  const response = responseCall(CALL_SEQ, ResponseType.succ, body);
  assertRoundTrips(request);
  assertRoundTrips(response);

  const oursBytes = (c: AsyncMethodCall): number => codec.encodeMethodCall(c).byteLength;
  const jsonBytes = (c: AsyncMethodCall): number =>
    textEncoder.encode(JSON.stringify(envelopeMap(c))).byteLength;

  const envelopes = [
    ['request ', request],
    ['response', response],
  ] as const;
  const figures = [
    `${script}: request body ${describeText(jsonText(script, 'request'))}, answer ${describeText(body)}`,
  ];
  // The check divides these sums instead of averaging the two ratios, so the slower envelope
  // weighs more: 10 us vs 20 us and 30 us vs 40 us give 40/60 = 0.67, where the average would be
  // 0.63.
  let oursUs = 0;
  let jsonUs = 0;
  let oursTotal = 0;
  let jsonTotal = 0;
  for (const [label, call] of envelopes) {
    const t = compareTimings(oursRoundTrip(call), jsonRoundTrip(envelopeMap(call)));
    // Sizes come from separate encodes after the timing, so measuring them adds nothing to the
    // timed figures.
    const [ours, json] = [oursBytes(call), jsonBytes(call)];
    oursUs += t.oursUs;
    jsonUs += t.baselineUs;
    oursTotal += ours;
    jsonTotal += json;
    figures.push(
      `${script} ${label}: ours ${t.oursUs.toFixed(2)} us vs JSON ${t.baselineUs.toFixed(2)} us = ${t.ratio.toFixed(2)}x; ` +
        `${ours} B vs ${json} B = ${(ours / json).toFixed(2)}x (checksum ${t.checksum % 1000})`,
    );
  }
  // No size target: the envelope carries JSON texts, so MessagePack saves only their escaping.
  figures.push(
    `${script} request + response: ${oursTotal} B vs ${jsonTotal} B = ${(oursTotal / jsonTotal).toFixed(2)}x (not a target)`,
  );
  return {
    figures,
    checks: [atMost(`${script} time ours/JSON`, oursUs / jsonUs, TIME_TARGET, 'x')],
  };
}

export function runEnvelopeCodecBench(): BenchResult {
  const result: BenchResult = {
    figures: [
      `request + response envelope, encode + decode; diagnostics ${logEnabled() ? 'ON (skews timing)' : 'off'}`,
    ],
    checks: [],
  };
  for (const script of FIXTURE_SCRIPTS) {
    const { figures, checks } = fixtureFigures(script);
    result.figures.push(...figures);
    result.checks.push(...checks);
  }
  return result;
}
