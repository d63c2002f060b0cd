import { namesNobody } from '../bridge/host-client';
import { isMap } from '../platform/values/is-map';
import { ChannelError } from '../platform/channel/channel-errors';

const MAX_DEPTH = 6;
const MAX_KEYS = 24;
/** Keys are names, and names are short; a longer one is shown by its start. */
const MAX_KEY_LENGTH = 40;
/** A masked id shows at most this many stars: its length shows in its shape. */
const MAX_STARS = 12;

/** Length of a text in characters (code points), as a person counts them. */
function lengthOf(text: string): number {
  return [...text].length;
}

/**
 * The shape of a decoded value with none of its content: keys in order, value types, text and list
 * lengths, and a list by its first entry. Answers carry personal data; their shape does not. Top-level
 * keys named in `reveal` (codes such as `result`) show their integer or boolean value too.
 */
export function shapeOf(value: unknown, reveal: ReadonlySet<string> = new Set()): string {
  return shape(value, 0, reveal);
}

function shape(value: unknown, depth: number, reveal: ReadonlySet<string>): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return `text(${lengthOf(value)})`;
    case 'boolean':
      return 'boolean';
    case 'number':
      return Number.isInteger(value) ? 'integer' : 'number';
    case 'bigint':
      return 'integer';
    default:
      break;
  }
  if (ArrayBuffer.isView(value)) return `bytes(${value.byteLength})`;
  if (depth >= MAX_DEPTH) return Array.isArray(value) ? 'list(…)' : '{…}';
  if (Array.isArray(value)) {
    const items: readonly unknown[] = value;
    if (items.length === 0) return 'list(0)';
    return `list(${items.length}) of ${shape(items[0], depth + 1, new Set())}`;
  }
  if (!isMap(value)) return typeof value;
  const keys = Object.keys(value);
  const parts = keys.slice(0, MAX_KEYS).map((key) => {
    const v = value[key];
    const shown = reveal.has(key) && (typeof v === 'boolean' || Number.isInteger(v));
    return `${keyText(key)}: ${shape(v, depth + 1, new Set())}${shown ? ` ${String(v)}` : ''}`;
  });
  if (keys.length > MAX_KEYS) parts.push(`… ${keys.length - MAX_KEYS} more`);
  return `{${parts.join(', ')}}`;
}

function keyText(key: string): string {
  const chars = [...key];
  return chars.length > MAX_KEY_LENGTH ? `${chars.slice(0, MAX_KEY_LENGTH).join('')}…` : key;
}

/**
 * A text from the host as the evidence may show it: as it is only when it is one of the check's
 * own texts (`own`: what it sent and expects back), else by its length.
 */
export function shownText(text: string, own: ReadonlySet<string>): string {
  return own.has(text) ? JSON.stringify(text) : shapeOf(text);
}

/** A value a verdict names: a boolean or an integer as it is (the check judges it), else its shape. */
export function judgedValue(value: unknown): string {
  const plain =
    typeof value === 'boolean' ||
    typeof value === 'bigint' ||
    (typeof value === 'number' && Number.isInteger(value));
  return plain ? String(value) : shapeOf(value);
}

/**
 * A failure by its shape: a channel failure's code, message and details are the host's texts, and
 * an error's message may quote what the host sent.
 */
export function errorShape(error: unknown): string {
  if (error instanceof ChannelError) {
    const { code, details } = error;
    return `${error.name} ${shapeOf({ code, message: error.hasMessage ? error.message : null, details })}`;
  }
  if (error instanceof Error) return `${error.name} ${shapeOf({ message: error.message })}`;
  return shapeOf(error);
}

/** A user id as the report shows it: all but its last two characters masked, in a dozen stars at most. */
export function maskUserId(id: string): string {
  if (namesNobody(id)) return JSON.stringify(id);
  const chars = [...id];
  const kept = chars.length > 4 ? chars.slice(-2).join('') : '';
  const hidden = chars.length - lengthOf(kept);
  return `"${'*'.repeat(Math.min(hidden, MAX_STARS))}${kept}"`;
}

/**
 * `value` with every text that holds `secret` (the user id) masked, for showing what was sent; a
 * request names the user, and the report must not.
 */
export function redacted(value: unknown, secret: string | null): unknown {
  if (secret === null || namesNobody(secret)) return value;
  const masked = maskUserId(secret).slice(1, -1);
  const walk = (v: unknown, depth: number): unknown => {
    if (typeof v === 'string') return v.split(secret).join(masked);
    if (depth >= MAX_DEPTH * 2) return v;
    if (Array.isArray(v)) return v.map((x: unknown) => walk(x, depth + 1));
    if (isMap(v)) {
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x, depth + 1)]));
    }
    return v;
  };
  return walk(value, 0);
}
