/*
 * Holds the exact JSON reader to JSON.parse, which serves as the reference for everything but
 * unsafe integers. Generators build each JSON text together with the value it must decode to, from
 * number and string literals up through nested lists and objects, so the properties need no second
 * parser. The hand-picked cases put a run of 16 or more digits beside the literal under test,
 * which forces the text off the JSON.parse path and onto the lossless one. Broken variants of the
 * generated texts then check that both readers refuse the same input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { INTEGER_CASES } from '../test-support/integer-cases';
import {
  isExactInteger,
  mayHoldUnsafeInteger,
  parseExactJson,
  parseLosslessJson,
} from './exact-json';
import { shownText } from './shown-text';

/**
 * Kept as a bigint so the range check works on exact integers: 9007199254740993 read as a number
 * would already have become 9007199254740992.
 */
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/** What a number literal must decode to: JSON.parse's number, but an unsafe integer's bigint. */
function expectedNumber(literal: string): unknown {
  // A fraction or an exponent rules a literal out even when its value is whole, so
  // 12345678901234567e0 stays the rounded number.
  if (!/^-?\d+$/.test(literal)) return JSON.parse(literal);
  const exact = BigInt(literal);
  // In range the literal goes back through JSON.parse rather than Number(exact), because BigInt
  // drops the sign of -0 and toStrictEqual tells -0 from 0.
  return exact >= -MAX_SAFE && exact <= MAX_SAFE ? JSON.parse(literal) : exact;
}

/** A JSON text and the value it must decode to. */
interface Sample {
  text: string;
  value: unknown;
}

/**
 * Leading zeros can occur, so these digits fit only after a point, in an exponent or inside a
 * string, where JSON allows them.
 */
const digits = (min: number, max: number) =>
  fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: min, maxLength: max });

/**
 * Random integers seldom hit the edge of the safe range, so the values on both sides of it are
 * listed by hand.
 */
const integerLiteral = fc.oneof(
  fc.integer().map(String),
  fc.bigInt({ min: -(2n ** 80n), max: 2n ** 80n }).map(String),
  fc.constantFrom(
    '-0',
    '9007199254740991',
    '-9007199254740991',
    '9007199254740992',
    '-9007199254740992',
    '9007199254740993',
    '18446744073709551616',
  ),
);
/**
 * Three exponent digits are enough to leave the range of a number: 1e999 reads as Infinity and
 * 1e-999 as 0, and the reader must agree on both.
 */
const numberLiteral = fc.oneof(
  integerLiteral,
  fc.tuple(integerLiteral, digits(1, 20)).map(([i, f]) => `${i}.${f}`),
  fc
    .tuple(integerLiteral, fc.option(digits(1, 20)), fc.constantFrom('e', 'E', 'e+', 'E-', 'e-'))
    .chain(([i, f, e]) => digits(1, 3).map((x) => `${i}${f === null ? '' : `.${f}`}${e}${x}`)),
);
const number: fc.Arbitrary<Sample> = numberLiteral.map((text) => ({
  text,
  value: expectedNumber(text),
}));

// Texts with the escapes JSON.stringify never writes, and digit runs that are no numbers.
const stringPiece = fc.oneof(
  fc.string().map((s) => JSON.stringify(s).slice(1, -1)),
  fc.constantFrom('\\/', '\\u00e9', '\\uD83D\\uDE00', '\\b', '\\f', '\\"'),
  digits(10, 24),
);
/**
 * JSON.parse can supply the expected value here, as no number is read inside a string. A run of 16
 * digits in one still selects the lossless path.
 */
const string: fc.Arbitrary<Sample> = fc
  .array(stringPiece, { maxLength: 4 })
  .map((pieces) => `"${pieces.join('')}"`)
  .map((text) => ({ text, value: JSON.parse(text) as unknown }));

const space = fc.constantFrom('', ' ', '\n', '\t', '\r\n ');
const spaced = (sample: fc.Arbitrary<Sample>) =>
  fc
    .tuple(space, sample, space)
    .map(([a, s, b]) => ({ text: `${a}${s.text}${b}`, value: s.value }));

/**
 * Assigning "__proto__" on a plain object sets its prototype instead of adding a member, so this
 * key is drawn on purpose. The expected object comes from Object.fromEntries, which defines it as
 * an own member.
 */
const key = fc.oneof(string, fc.constant({ text: '"__proto__"', value: '__proto__' }));

/**
 * Lists and objects refer back to `json` through `tie`; the depth setting and the limit of four
 * entries keep the recursion from growing without end.
 */
const { json } = fc.letrec<{ json: Sample; array: Sample; object: Sample }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small' },
    number,
    string,
    fc.constantFrom(
      { text: 'true', value: true },
      { text: 'false', value: false },
      { text: 'null', value: null },
    ),
    tie('array'),
    tie('object'),
  ),
  array: fc.array(spaced(tie('json')), { maxLength: 4 }).map((items) => ({
    text: `[${items.map((i) => i.text).join(',')}]`,
    value: items.map((i) => i.value),
  })),
  // Keys stay distinct: of a repeated key JSON.parse keeps the last (a case of its own below).
  object: fc
    .uniqueArray(fc.tuple(spaced(key), spaced(tie('json'))), {
      maxLength: 4,
      // Compares decoded keys, not their spelling: "\/" and "/" are different texts but the same
      // key.
      selector: ([k]) => k.value,
    })
    .map((members) => ({
      text: `{${members.map(([k, v]) => `${k.text}:${v.text}`).join(',')}}`,
      value: Object.fromEntries(members.map(([k, v]) => [k.value as string, v.value])),
    })),
}));
const text = spaced(json);

describe('parseExactJson', () => {
  it.each(INTEGER_CASES)('reads $name in an answer with all its digits', (c) => {
    const answer = parseExactJson(`{"result":0,"list":[{"id":${c.literal},"n":12}]}`);
    expect(answer).toStrictEqual({
      result: 0,
      list: [{ id: c.isText ? c.digits : expectedNumber(c.literal), n: 12 }],
    });
    // However the id arrived, as text, number or bigint, showing it must give back the same
    // digits.
    const [row] = (answer as { list: { id: unknown }[] }).list;
    expect(shownText(row?.id)).toBe(c.digits);
    expect(isExactInteger(row?.id)).toBe(!c.isText);
  });

  // The last two rows straddle the length limit for bigints: a 1 with 999 zeros is 1000 characters
  // and still exact, one more zero makes it 1001 and the result is Number's Infinity.
  it.each([
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['9007199254740992', 9007199254740992n],
    ['-9007199254740992', -9007199254740992n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
    [`1${'0'.repeat(999)}`, 10n ** 999n],
    // Past any id: the number JSON.parse gives, without the bigint's slow reading.
    [`1${'0'.repeat(1000)}`, Number.POSITIVE_INFINITY],
  ])('beside a long digit run, the integer %s reads as %s', (literal, value) => {
    expect(parseExactJson(`[12345678901234567,${literal}]`)).toStrictEqual([
      12345678901234567n,
      value,
    ]);
  });

  it.each(['9007199254740993.0', '12345678901234567e0', '0.12345678901234567', '-0', '-0.0e-7'])(
    'beside a long digit run, %s is no integer literal: the number JSON.parse reads',
    (literal) => {
      const [, read] = parseExactJson(`[12345678901234567,${literal}]`) as unknown[];
      // toBe compares with Object.is, so losing the sign of -0 would fail here.
      expect(read).toBe(JSON.parse(literal));
    },
  );

  // The long literal stands once as the winner and once as the loser, so both rows take the
  // lossless path and rely on its duplicate-key handler.
  it.each([
    ['{"id":1,"id":12345678901234567}', { id: 12345678901234567n }],
    ['{"id":12345678901234567,"id":2}', { id: 2 }],
  ])('of a repeated key in %s the last wins, as with JSON.parse', (t, value) => {
    expect(parseExactJson(t)).toStrictEqual(value);
  });

  it('a "__proto__" key is a member, as JSON.parse makes it', () => {
    const read = parseExactJson('{"__proto__":12345678901234567}');
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    // Reading `read.__proto__` could fall through to the inherited accessor; the descriptor shows
    // own members only.
    expect(Object.getOwnPropertyDescriptor(read, '__proto__')?.value).toBe(12345678901234567n);
  });

  it('decodes every JSON text to its value, an unsafe integer to its bigint', () => {
    fc.assert(
      fc.property(text, (sample) => {
        expect(parseExactJson(sample.text)).toStrictEqual(sample.value);
      }),
      { numRuns: 500 },
    );
  });

  it('where the fast path reads a text, the lossless path reads the same value', () => {
    fc.assert(
      fc.property(text, (sample) => {
        // Discards texts with a run of 16 digits; in the rest no integer can be unsafe, so
        // JSON.parse alone gives the right value.
        fc.pre(!mayHoldUnsafeInteger(sample.text));
        expect(parseLosslessJson(sample.text)).toStrictEqual(JSON.parse(sample.text));
      }),
      { numRuns: 500 },
    );
  });

  it('refuses exactly the texts JSON.parse refuses, on either path', () => {
    const mutated = fc
      .tuple(text, fc.nat(), fc.constantFrom('', ...'{}[],:"\\.-+eE0 1tfn'), fc.boolean())
      .map(([sample, at, char, long]) => {
        // The extra 1 lets the position fall after the last character, so something can also be
        // appended.
        const i = at % (sample.text.length + 1);
        // An empty `char` deletes the character at `i`, any other is inserted before it: for [1]
        // and position 1, that gives [] or, with a comma, [,1].
        const broken = sample.text.slice(0, i) + char + sample.text.slice(i + (char ? 0 : 1));
        // A digit run outside the broken part sends the text down the lossless path.
        return long ? `[12345678901234567,${broken}]` : broken;
      });
    fc.assert(
      fc.property(mutated, (t) => {
        // Only the fact of throwing is compared, since the two parsers word their errors
        // differently.
        const refused = (read: (t: string) => unknown) => {
          try {
            read(t);
            return false;
          } catch {
            return true;
          }
        };
        // A mutation may leave the text valid, and then both must accept it.
        expect(refused(parseExactJson)).toBe(refused(JSON.parse));
      }),
      { numRuns: 1000 },
    );
  });
});

describe('mayHoldUnsafeInteger', () => {
  // The first number has 15 digits, one short of the run looked for. The last row is a deliberate
  // false alarm: digits inside a string also match, which costs speed but not correctness.
  it.each([
    ['{"id":900719925474099}', false],
    ['{"id":9007199254740991}', true],
    ['{"order_id":"2026121811223344"}', true],
  ])('%s may hold an unsafe integer: %s', (t, may) => {
    expect(mayHoldUnsafeInteger(t)).toBe(may);
  });
});
