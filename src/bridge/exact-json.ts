import { parse } from 'lossless-json';

/**
 * An integer of a decoded answer, exactly as the text wrote it: a number within
 * Number.MAX_SAFE_INTEGER, a bigint beyond it.
 */
export type ExactInteger = number | bigint;

/** Whether a decoded value is an integer that kept every digit. */
export function isExactInteger(value: unknown): value is ExactInteger {
  return typeof value === 'bigint' || Number.isSafeInteger(value);
}

// Number.MAX_SAFE_INTEGER has 16 digits: a text without a run that long holds no unsafe integer.
const LONG_DIGIT_RUN = /\d{16}/;

/** Whether a text may hold an integer literal that a number would round. */
export function mayHoldUnsafeInteger(text: string): boolean {
  return LONG_DIGIT_RUN.test(text);
}

const INTEGER_LITERAL = /^-?\d+$/;

// Older engines make a BigInt of a literal in time that grows with the square of its length, so
// one huge literal in a hostile answer would freeze the page. No id or amount is that long: past
// this length a literal gets the number JSON.parse gives it.
const MAX_BIGINT_LITERAL = 1000;

function exactNumber(literal: string): number | bigint {
  const value = Number(literal);
  if (
    Number.isSafeInteger(value) ||
    literal.length > MAX_BIGINT_LITERAL ||
    !INTEGER_LITERAL.test(literal)
  ) {
    return value;
  }
  return BigInt(literal);
}

const EXACT = {
  parseNumber: exactNumber,
  // As JSON.parse does: of a repeated key the last value wins.
  onDuplicateKey: ({ newValue }: { newValue: unknown }): unknown => newValue,
};

/**
 * JSON.parse, except that an integer literal beyond Number.MAX_SAFE_INTEGER comes as a bigint with
 * every digit; every other literal is the number JSON.parse makes of it. A text that cannot hold
 * such a literal is left to JSON.parse, the faster, as answers are read on the first view's path.
 * Throws on a text that is not JSON, and on the lossless path on one nested past the stack.
 */
export function parseExactJson(text: string): unknown {
  return mayHoldUnsafeInteger(text) ? parseLosslessJson(text) : (JSON.parse(text) as unknown);
}

/** The lossless path alone, which reads every number literal by its digits. */
export function parseLosslessJson(text: string): unknown {
  return parse(text, null, EXACT);
}

/**
 * JSON.stringify for decoded values: a bigint is written as a JSON number with all its digits, and
 * undefined (also in a map) as null.
 */
export function exactJsonText(value: unknown): string {
  return jsonText(value) ?? 'null';
}

// JSON.stringify throws on a bigint, and nothing on the support floor lets it write raw digits; these
// few lines cost less script than a library's writer.
function jsonText(value: unknown): string | undefined {
  if (value === undefined) return 'null';
  if (typeof value === 'bigint') return value.toString();
  if (Array.isArray(value)) {
    return `[${Array.from(value, (item) => jsonText(item) ?? 'null').join(',')}]`;
  }
  if (typeof value === 'object' && value !== null && !('toJSON' in value)) {
    const members: string[] = [];
    for (const [key, item] of Object.entries(value)) {
      const text = jsonText(item);
      if (text !== undefined) members.push(`${JSON.stringify(key)}:${text}`);
    }
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) as string | undefined;
}
