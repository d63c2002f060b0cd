/**
 * The text form of a decoded value as diagnostics print it: maps as {k: v, ...}, lists as [a, b],
 * texts bare. Iterative and bounded, so a hostile, deeply nested answer cannot overflow the stack.
 */

const MAX_DEPTH = 64;
/**
 * Tested after each piece is added, so the last piece stays whole and the result can pass this
 * length by that piece and the closing `...`.
 */
const MAX_LENGTH = 16_384;

type Frame = { kind: 'list'; items: readonly unknown[]; index: number } | MapFrame;
type MapFrame = { kind: 'map'; entries: [string, unknown][]; index: number };

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Returns undefined to say that the value is a container which `open` must walk; a value that is
 * itself undefined comes back as the text `null`.
 */
function scalar(value: unknown): string | undefined {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      break;
  }
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  if (value instanceof Map) return undefined;
  if (Array.isArray(value) || ArrayBuffer.isView(value) || isPlainMap(value)) return undefined;
  // Other objects and functions show only their kind, for example `[object Date]`, without calling
  // their own toString.
  return Object.prototype.toString.call(value);
}

/**
 * Keeps the open containers on its own stack. For [1, 'a'] it writes `[` and pushes a frame, then
 * writes `1`, `, ` and `a`, and pops the frame with `]`.
 */
export function textForm(value: unknown): string {
  const out: string[] = [];
  let length = 0;
  const push = (s: string): boolean => {
    out.push(s);
    length += s.length;
    return length < MAX_LENGTH;
  };
  const stack: Frame[] = [];

  const open = (v: unknown): boolean => {
    const s = scalar(v);
    if (s !== undefined) return push(s);
    // Only containers get this far. The 65th nested one becomes `...` and its siblings still
    // print, which also ends a value that contains itself.
    if (stack.length >= MAX_DEPTH) return push('...');
    if (v instanceof Map) {
      stack.push({
        kind: 'map',
        entries: [...v.entries()].map(([k, x]) => [textForm(k), x]),
        index: 0,
      });
      return push('{');
    }
    if (Array.isArray(v) || ArrayBuffer.isView(v)) {
      const items = Array.isArray(v) ? v : Array.from(v as unknown as ArrayLike<number>);
      stack.push({ kind: 'list', items, index: 0 });
      return push('[');
    }
    stack.push({ kind: 'map', entries: Object.entries(v as Record<string, unknown>), index: 0 });
    return push('{');
  };

  if (!open(value)) return out.join('') + '...';
  while (stack.length > 0) {
    const frame = stack[stack.length - 1];
    if (!frame) break;
    const size = frame.kind === 'list' ? frame.items.length : frame.entries.length;
    if (frame.index >= size) {
      stack.pop();
      if (!push(frame.kind === 'list' ? ']' : '}')) return out.join('') + '...';
      continue;
    }
    // Advance before opening the item: it may push a frame of its own, and the loop must find the
    // next index when it returns here.
    const i = frame.index++;
    if (i > 0 && !push(', ')) return out.join('') + '...';
    let ok: boolean;
    if (frame.kind === 'list') {
      ok = open(frame.items[i]);
    } else {
      const entry = frame.entries[i];
      ok = entry !== undefined && push(`${entry[0]}: `) && open(entry[1]);
    }
    // False means the length limit was reached, so the text ends at once and brackets still open
    // stay unclosed.
    if (!ok) return out.join('') + '...';
  }
  return out.join('');
}
