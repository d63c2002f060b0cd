/**
 * The JSON text of a request body with every key it names, in order: a value the answer it came
 * from did not carry is sent as null rather than dropped (JSON.stringify leaves out undefined).
 */
export function requestBody(fields: Record<string, unknown>): string {
  return JSON.stringify(fields, (_key, value: unknown) => (value === undefined ? null : value));
}
