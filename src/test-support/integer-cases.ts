/**
 * Integers as a backend writes them into an answer, for every field a page shows or forwards.
 * Beyond 2^53 a JS number rounds them (2^53+1 reads as 2^53), so each must arrive by its digits.
 */
export interface IntegerCase {
  name: string;
  /** The JSON literal, as it stands in the answer's text. */
  literal: string;
  /** What a page shows of it, and the digits a link or a request carries on. */
  digits: string;
  /** The backend sent it as a JSON text: fields that need a number do not take it. */
  isText: boolean;
}

const integer = (name: string, digits: string): IntegerCase => ({
  name,
  literal: digits,
  digits,
  isText: false,
});

export const INTEGER_CASES: readonly IntegerCase[] = [
  integer('2^53+1', '9007199254740993'),
  integer('2^63-1', '9223372036854775807'),
  integer('-2^63', '-9223372036854775808'),
  integer('0', '0'),
  integer('-5', '-5'),
  {
    name: 'an id as a JSON text',
    literal: '"9007199254740993"',
    digits: '9007199254740993',
    isText: true,
  },
];

/** Marks where a case's literal goes in a fixture object. */
export const INTEGER = '<integer>';

/** The JSON text of `fixture` with every INTEGER mark replaced by `literal`, bare. */
export function withInteger(fixture: unknown, literal: string): string {
  return JSON.stringify(fixture).split(JSON.stringify(INTEGER)).join(literal);
}
