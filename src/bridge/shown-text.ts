/**
 * The text a page shows for a field of a host answer that may be a number or a text (a price, a
 * quantity, a date as delivered): numbers and booleans by their text form, texts as they are,
 * anything else (absent, null, a list or a map) as the empty text.
 */
export function shownText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return '';
  }
}
