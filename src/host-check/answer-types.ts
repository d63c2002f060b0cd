import { isMap } from '../platform/values/is-map';
import type { AnswerType } from './answer-type-words';

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

const isInteger = (v: unknown): boolean =>
  typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v));

/** Each type word's test of a value decoded from JSON. */
const TESTS: Readonly<Record<AnswerType, (value: unknown) => boolean>> = {
  integer: isInteger,
  text: (v: unknown) => typeof v === 'string',
  boolean: (v: unknown) => typeof v === 'boolean',
  null: (v: unknown) => v === null,
  object: isMap,
  'list of objects': (v: unknown) => Array.isArray(v) && v.every(isMap),
  'list of texts': (v: unknown) => Array.isArray(v) && v.every((e) => typeof e === 'string'),
  'JSON object text': (v: unknown) => typeof v === 'string' && isMap(parsed(v)),
};

/** Whether `value` has one of `types`. */
export function hasAnswerType(types: readonly AnswerType[], value: unknown): boolean {
  return types.some((type) => TESTS[type](value));
}

/** The JSON object a "JSON object text" member holds, or null. */
export function innerObject(text: string): Record<string, unknown> | null {
  const value = parsed(text);
  return isMap(value) ? value : null;
}
