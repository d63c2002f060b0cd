import { exactJsonText } from './exact-json';

/**
 * The JSON text of a request body with every key it names, in order: a value the answer it came
 * from did not carry is sent as null rather than dropped (JSON.stringify leaves out undefined), and
 * a bigint (an id beyond 2^53 as an answer gave it) as a JSON number with all its digits.
 */
export function requestBody(fields: Record<string, unknown>): string {
  return exactJsonText(fields);
}
