/**
 * The JSON text of a request body with every key it names, in order: a value the answer it came
 * from did not carry is sent as null rather than dropped (JSON.stringify leaves out undefined), and
 * a bigint (an id beyond 2^53 as an answer gave it) as a JSON number with all its digits.
 */
export function requestBody(fields: Record<string, unknown>): string {
  return jsonText(fields) ?? 'null';
}

// JSON.stringify throws on a bigint, and nothing on the support floor lets it write raw digits; a
// few lines for what bodies hold cost less script than a library's writer.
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
