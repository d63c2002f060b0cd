/*
 * Checks the path of a method call to bytes and back: encoding flattens it into one map, and
 * decoding yields the call, null for data that is no envelope, or a type failure for a wrongly
 * typed entry. The message codec underneath is also tested directly, on oversized claims, deep
 * nesting and risky keys. Random envelopes then test the round trip as a whole.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DECODE_LIMITS, MessageDecodeError, messageCodec } from '../platform/channel/message-codec';
import { diag } from '../platform/log/diagnostics';
import { useLogCapture } from '../test-support/log-capture';
import { type AsyncMethodCall, EnvelopeTypeError, EnvelopeCodec } from './envelope-codec';

const codec = new EnvelopeCodec();
/**
 * The JSON in `jsonReqBody` is plain text to the codec and must come back as the same string, not
 * as a parsed object.
 */
const request: AsyncMethodCall = {
  call: {
    method: 'native_proto.sendJsonReq',
    args: { cmd: 24610, subCmd: 45, jsonReqBody: '{"a":1}' },
  },
  isResponse: false,
  callSeq: 7,
  responseType: 0,
  isMultipleResult: false,
};

describe('envelope encoding', () => {
  const lines = useLogCapture();

  it('writes the six keys in order and reads back the same values', () => {
    const bytes = codec.encodeMethodCall(request);
    // Read with the message codec alone, so the flat map itself is visible; text keys such as
    // these keep insertion order, which lets `Object.keys` show the order written.
    const raw = messageCodec.decode(bytes) as Record<string, unknown>;
    expect(Object.keys(raw)).toEqual([
      'methodName',
      'args',
      'isResponse',
      'callSeq',
      'responseType',
      'isMultipleResult',
    ]);
    expect(codec.decodeMethodCall(bytes)).toEqual(request);
  });

  // A missing or null `methodName` means "no envelope" and gives null, whereas one of the wrong
  // type, such as 42 further down, throws.
  it.each([
    ['no data', undefined],
    ['empty bytes', new Uint8Array()],
    ['a list', messageCodec.encode([1, 2])],
    ['a text', messageCodec.encode('x')],
    ['a response without methodName', messageCodec.encode({ isResponse: true, callSeq: 1 })],
    ['a null methodName', messageCodec.encode({ methodName: null, isResponse: true })],
  ])('%s decodes to nothing', (_, bytes) => {
    expect(codec.decodeMethodCall(bytes)).toBeNull();
  });

  it('prints the value and whether it is a map', () => {
    codec.decodeMethodCall(messageCodec.encode([1, 2]));
    expect(lines).toContain(diag.envelopeRead([1, 2], false));
  });

  // Absent is not the same as wrongly typed: the channel receives null and decides itself, for
  // example dropping a response that has no `callSeq`.
  it('gives null for absent entries', () => {
    const call = codec.decodeMethodCall(
      messageCodec.encode({ methodName: 'm', isResponse: true, callSeq: 3 }),
    );
    expect(call).toMatchObject({
      responseType: null,
      isMultipleResult: null,
      call: { method: 'm', args: null },
    });
  });

  it.each([
    ['callSeq', '7'],
    ['isResponse', 1],
    ['responseType', 1.5],
    ['isMultipleResult', 'no'],
    ['methodName', 42],
  ])('a wrongly typed %s is a type failure', (key, value) => {
    // The computed key comes last, so it replaces the valid entry of the same name and leaves the
    // others intact; 1.5 shows that being a number is not enough for `responseType`.
    const bytes = messageCodec.encode({
      methodName: 'm',
      isResponse: true,
      callSeq: 1,
      [key]: value,
    });
    expect(() => codec.decodeMethodCall(bytes)).toThrow(EnvelopeTypeError);
  });
});

describe('bounded decoding', () => {
  const header = (...b: number[]) => new Uint8Array(b);

  it.each([
    ['a text claiming 100 MB', header(0xdb, 0x05, 0xf5, 0xe1, 0x00)],
    ['bytes claiming 100 MB', header(0xc6, 0x05, 0xf5, 0xe1, 0x00)],
    ['a list claiming 2^32-1 items', header(0xdd, 0xff, 0xff, 0xff, 0xff)],
    ['a map claiming 2^32-1 entries', header(0xdf, 0xff, 0xff, 0xff, 0xff)],
    ['an extension claiming 100 MB', header(0xc9, 0x05, 0xf5, 0xe1, 0x00, 0x01)],
  ])('refuses %s by its limit, before reading what it claims', (_, bytes) => {
    // Without the limits the decoder would go on to read (and size) the claimed run and fail
    // only for want of data.
    expect(() => messageCodec.decode(bytes)).toThrow(MessageDecodeError);
    // The message matters as much as the class: it ties the refusal to the limit rather than to
    // the input ending early.
    expect(() => messageCodec.decode(bytes)).toThrow(/^Max length exceeded: /);
  });

  it('keeps limits far below the library defaults', () => {
    for (const limit of Object.values(DECODE_LIMITS))
      expect(limit).toBeLessThanOrEqual(16 * 1024 * 1024);
  });

  it('reads 100,000 levels of nesting without overflowing the stack', () => {
    // One byte per level plus a last byte for the innermost value, so a small input is enough to
    // exhaust a decoder that recurses.
    const depth = 100_000;
    const bytes = new Uint8Array(depth + 1).fill(0x91);
    bytes[depth] = 0xc0;
    const value = messageCodec.decode(bytes);
    expect(Array.isArray(value)).toBe(true);
    // The decoded value is handed on and printed; neither may recurse per level.
    expect(codec.decodeMethodCall(bytes)).toBeNull();
  });

  it('never lets "__proto__", "constructor" or "prototype" reach a prototype', () => {
    // Built byte by byte so that no encoder can alter or refuse the key. The key's length is added
    // into its prefix byte, which suits only short ASCII names like these.
    const evil = (key: string) =>
      header(
        0x82,
        0xaa,
        ...new TextEncoder().encode('methodName'),
        0xa1,
        0x6d,
        0xa0 + key.length,
        ...new TextEncoder().encode(key),
        0x81,
        0xa1,
        0x78,
        0x01,
      );
    expect(() => codec.decodeMethodCall(evil('__proto__'))).toThrow(MessageDecodeError);
    // These two keys are accepted, but as plain data.
    for (const key of ['constructor', 'prototype']) {
      const value = messageCodec.decode(evil(key)) as Record<string, unknown>;
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      // Every ordinary object inherits a `constructor`, so only an own-property check proves that
      // the entry was stored on the map itself.
      expect(Object.hasOwn(value, key)).toBe(true);
    }
    // The nested map carries an entry `x`; seeing it on a fresh object would mean that
    // `Object.prototype` had been changed.
    expect(({} as Record<string, unknown>)['x']).toBeUndefined();
  });
});

describe('envelope properties', () => {
  // A map key "__proto__" is refused on purpose (see above), so it is left out here.
  const value = fc.jsonValue().filter((v) => !JSON.stringify(v).includes('"__proto__"'));
  // `callSeq` stops at the largest integer a number holds exactly, and `method` may be an empty
  // string, which must survive as a name and not count as missing.
  const envelope = fc.record({
    call: fc.record({ method: fc.string(), args: value }),
    isResponse: fc.boolean(),
    callSeq: fc.integer({ min: 0, max: Number.MAX_SAFE_INTEGER }),
    responseType: fc.integer({ min: 0, max: 4 }),
    isMultipleResult: fc.boolean(),
  });

  it('round-trips any envelope', () => {
    fc.assert(
      fc.property(envelope, (e) => {
        // -0 reads back as 0, as it does through JSON; nothing else may change.
        const expected: unknown = JSON.parse(JSON.stringify(e));
        // The strict comparison also fails on an extra key holding undefined, which `toEqual`
        // would let pass.
        expect(codec.decodeMethodCall(codec.encodeMethodCall(e))).toStrictEqual(expected);
      }),
      { numRuns: 3000 },
    );
  });
});
