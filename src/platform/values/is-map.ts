/** Whether a decoded value (a message's, a JSON answer's) is a map: not a list, bytes or a scalar. */
export function isMap(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !ArrayBuffer.isView(value)
  );
}
