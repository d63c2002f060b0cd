/*
 * Pins down the small pure rules the host check is built on, mostly as tables of input and
 * expected output. They cover how values are described without their content, how ids are masked,
 * how round trips are summed up, how the link probe is compared and how the limit is parsed. None
 * of them needs a running host: the calls in flight are built by hand as CallRecords and judged
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { ResponseType } from '../bridge/envelope-codec';
import { responseEnvelope } from '../bridge/response-envelope';
import { CallRecord } from './call-recorder';
import { deadlineParam } from './deadline-param';
import { inFlightVerdict } from './in-flight-check';
import { LINK_PROBE_VALUE, compareLinkProbe, linkProbeUrl, spelledOut } from './link-probe';
import { roundTripStats } from './round-trip';
import { maskUserId, redacted, shapeOf } from './value-shape';

describe('shapeOf', () => {
  // Text is counted by code point: '中文😀' is 3 although its UTF-16 length is 4. Six levels of
  // objects are spelled out and the seventh becomes {…}. A key of 50 characters is cut to 40 plus
  // an ellipsis, so a host cannot make a shape long through its keys.
  it.each<[unknown, string]>([
    [null, 'null'],
    ['', 'text(0)'],
    ['中文😀', 'text(3)'],
    [3, 'integer'],
    [1.5, 'number'],
    [false, 'boolean'],
    [[], 'list(0)'],
    [[{ a: 'xy' }, 7], 'list(2) of {a: text(2)}'],
    [
      { result: 0, msg: 'ok', cfg: { on: true } },
      '{result: integer 0, msg: text(2), cfg: {on: boolean}}',
    ],
    [{ a: { b: { c: { d: { e: { f: { g: 1 } } } } } } }, '{a: {b: {c: {d: {e: {f: {…}}}}}}}'],
    [{ ['k'.repeat(50)]: 1 }, `{${'k'.repeat(40)}…: integer}`],
  ])('%j is %s', (value, shape) => {
    expect(shapeOf(value, new Set(['result']))).toBe(shape);
  });

  it('reveals a named key only at the top and only for integers and booleans', () => {
    expect(shapeOf({ result: 'secret', inner: { result: 5 } }, new Set(['result']))).toBe(
      '{result: text(6), inner: {result: integer}}',
    );
  });
});

describe('maskUserId and redacted', () => {
  // The last two characters stay readable, but an id of four is masked whole. The stars follow the
  // length up to 12: '10001' gives three, while the id of 32 characters gives 12 and not 30.
  it.each([
    ['', '""'],
    ['GUEST', '"GUEST"'],
    ['1234', '"****"'],
    ['10001', '"***01"'],
    ['用户甲乙丙', '"***乙丙"'],
    [`${'9'.repeat(30)}01`, '"************01"'],
  ])('%j shows as %s', (id, shown) => {
    expect(maskUserId(id)).toBe(shown);
  });

  it('masks the id wherever a request carries it, and nothing else', () => {
    const args = { cmd: 24610, jsonReqBody: '{"uid":"10001","guest_uid":"10001","size":10001}' };
    // The id is replaced in the text of the body, not in parsed JSON. The number 10001 under
    // "size" is therefore masked too, and the result no longer parses.
    expect(redacted(args, '10001')).toEqual({
      cmd: 24610,
      jsonReqBody: '{"uid":"***01","guest_uid":"***01","size":***01}',
    });
    // With no real id to hide the very same object comes back, hence toBe and not toEqual.
    expect(redacted(args, 'GUEST')).toBe(args);
  });
});

describe('roundTripStats', () => {
  // Percentiles are samples that really occurred, taken by rank after sorting. For 4, 1, 3, 2 the
  // sorted list is 1, 2, 3, 4: p50 is the second (2) and p95 the fourth (4). No samples give null
  // instead of zeros.
  it.each<[number[], [number, number, number] | null]>([
    [[], null],
    [[5], [5, 5, 5]],
    [
      [4, 1, 3, 2],
      [2, 4, 4],
    ],
    [Array.from({ length: 100 }, (_, i) => 100 - i), [50, 95, 100]],
  ])('%j gives p50, p95, max %j', (samples, expected) => {
    const stats = roundTripStats(samples);
    expect(stats && [stats.p50Ms, stats.p95Ms, stats.maxMs]).toEqual(expected);
  });
});

describe('compareLinkProbe', () => {
  it('the link carries the probe encoded for the route string and again for the link', () => {
    // One decoding must give back the route string with the probe still encoded inside it; the
    // route parser does the second decoding.
    const query = linkProbeUrl().slice('hvrpage://flutter_launcher?'.length);
    expect(decodeURIComponent(query)).toBe(
      `business_name=host_check&probe=${encodeURIComponent(LINK_PROBE_VALUE)}`,
    );
  });

  // A wrong value gets a hint only when it fits a known mistake. Here 'a' matches no such pattern,
  // so its hint is null.
  it.each<[string | undefined, boolean, string | null]>([
    [LINK_PROBE_VALUE, true, null],
    [
      undefined,
      false,
      'the route has no "probe" parameter: the host passed on another route string',
    ],
    [
      encodeURIComponent(LINK_PROBE_VALUE),
      false,
      'the host passed the link’s query on without percent-decoding it once',
    ],
    [LINK_PROBE_VALUE.replace('+', ' '), false, '"+" and the space were mixed up'],
    ['a', false, null],
  ])('%j', (received, matches, hint) => {
    expect(compareLinkProbe(received)).toMatchObject({ matches, hint });
  });
});

describe('spelledOut', () => {
  it.each<[string, string, string]>([
    ['a short text in full', 'a+中', '"a+中" (U+0061 U+002B U+4E2D)'],
    ['nothing as nothing', '', '"" ()'],
    [
      'a long text by its first 100 characters, with how many more',
      'x'.repeat(10_000),
      `"${'x'.repeat(100)}…" (${Array(100).fill('U+0078').join(' ')}) and 9900 more characters`,
    ],
  ])('%s', (_, text, shown) => {
    expect(spelledOut(text)).toBe(shown);
  });
});

describe('inFlightVerdict', () => {
  const METHOD = 'native_common.isNetworkAvailable';
  // The completion is set apart from the result's args, so a test can give a caller another call's
  // value.
  function answered(seq: number, args: string, completion: string): CallRecord {
    const record = new CallRecord(seq, METHOD, {}, 0);
    const own = new Set([METHOD]);
    record.take(responseEnvelope(METHOD, seq, ResponseType.succ, args), seq + 1, seq, own);
    record.take(responseEnvelope(METHOD, seq, ResponseType.end), seq + 1, seq, own);
    record.completion = { value: completion };
    return record;
  }

  it('passes when every caller completed with its own result', () => {
    const records = [0, 1, 2].map((i) => answered(i, `a${i}`, `a${i}`));
    expect(inFlightVerdict(records, 3, 100).status).toBe('passed');
  });

  it('fails a caller that completed with another call’s result', () => {
    // Calls 0 and 1 have swapped results while call 2 is right, so just the first two are named.
    const records = [answered(0, 'a0', 'a1'), answered(1, 'a1', 'a0'), answered(2, 'a2', 'a2')];
    const verdict = inFlightVerdict(records, 3, 100);
    expect(verdict.status).toBe('failed');
    expect(verdict.received?.slice(-2)).toEqual([
      '#0: the caller did not complete with the result for its own callSeq',
      '#1: the caller did not complete with the result for its own callSeq',
    ]);
  });

  it('fails when fewer requests went out than asked for', () => {
    // The call that was never sent counts as one that did not complete.
    expect(inFlightVerdict([answered(0, 'a', 'a')], 2, 100).summary).toBe(
      '1 of 2 calls did not complete with their own result in time',
    );
  });
});

describe('deadlineParam', () => {
  // Accepted are whole numbers of one to nine digits that do not start with 0. The tenth digit in
  // '1000000000' is already too much, and signs, exponents, units and blanks give null.
  it.each<[string | undefined, number | null]>([
    ['5000', 5000],
    ['1', 1],
    ['999999999', 999_999_999],
    [undefined, null],
    ['', null],
    ['0', null],
    ['-5', null],
    ['05000', null],
    ['5e3', null],
    ['5000.0', null],
    ['5s', null],
    [' 5000', null],
    ['1000000000', null],
  ])('%j asks for %j', (raw, limit) => {
    // For undefined the map stays empty, which tests an absent parameter.
    const params = new Map(raw === undefined ? [] : [['deadline_ms', raw]]);
    expect(deadlineParam(params)).toBe(limit);
  });
});
