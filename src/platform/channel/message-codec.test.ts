/*
 * Holds the codec's own path for long texts to the exact bytes the library writes, and checks that
 * an encoded result outlives the next encoding.
 */
import { describe, expect, it } from 'vitest';
import { MessageCodec } from './message-codec';

const fast = new MessageCodec();
/**
 * With false the library's own string writing stays in place, which makes this the reference.
 */
const library = new MessageCodec(false);

describe('MessageCodec long texts', () => {
  const repeat = (s: string, n: number) => s.repeat(n);
  // The lengths sit where the header size changes. For 255 ASCII chars the worst case is 765 bytes
  // with a 3-byte header, but the real header takes 2, so the text moves back by one; 65535 chars
  // move back by two.
  it.each([
    ['short ASCII', 'hello'],
    ['64 ASCII chars', repeat('a', 64)],
    ['255 bytes', repeat('a', 255)],
    ['256 bytes', repeat('a', 256)],
    ['Chinese crossing the str8/str16 line', repeat('火', 90)],
    ['65535 bytes', repeat('a', 65535)],
    ['65536 bytes', repeat('a', 65536)],
    ['Chinese over 64 KiB', repeat('柴', 30_000)],
    ['emoji pairs', repeat('🎁', 40)],
    ['a lone surrogate', `${repeat('x', 70)}\ud800${repeat('y', 10)}`],
    [
      'a JSON body',
      JSON.stringify({ list: Array.from({ length: 40 }, (_, i) => ({ id: i, n: '商品' })) }),
    ],
  ])('writes %s exactly as the library does and reads it back', (_, text) => {
    const value = { methodName: 'm', args: { jsonReqBody: text, n: [text, 1] } };
    const bytes = fast.encode(value);
    expect(bytes).toEqual(library.encode(value));
    // Compared with the library's reading and not with `value`, because a lone surrogate comes
    // back as U+FFFD.
    expect(fast.decode(bytes)).toEqual(library.decode(library.encode(value)));
  });

  it('keeps earlier results intact while the encoder is reused', () => {
    const first = fast.encode({ a: 'x'.repeat(100) });
    const copy = first.slice();
    fast.encode({ b: 'y'.repeat(5000) });
    expect(first).toEqual(copy);
  });
});
