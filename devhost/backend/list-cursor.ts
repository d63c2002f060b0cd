import { badRequest } from './request-fields';
import { seedFromText } from './seeded-random';

/** What a list's first request sends as its cursor. */
export const FIRST_PAGE = '0';

const CURSOR = /^([a-z][a-z0-9-]{0,31})\.([0-9a-z]{1,6})\.([0-9a-z]{1,7})$/;

function check(scope: string, offset: number): string {
  return seedFromText(`list-cursor/${scope}/${offset}`).toString(36);
}

/**
 * An opaque cursor naming a position in one list (`scope`): a page asked with it starts there.
 * It carries a check, so an edited or foreign cursor is refused rather than read as another place.
 */
export function makeListCursor(scope: string, offset: number): string {
  if (!CURSOR.test(`${scope}.0.0`)) throw new RangeError(`bad cursor scope ${scope}`);
  if (!Number.isSafeInteger(offset) || offset < 0) throw new RangeError(`bad offset ${offset}`);
  return `${scope}.${offset.toString(36)}.${check(scope, offset)}`;
}

/** The position a cursor of `scope` names, up to `length`; anything else is a bad request. */
export function readListCursor(scope: string, value: unknown, length: number): number {
  if (value === FIRST_PAGE) return 0;
  const parts = typeof value === 'string' ? CURSOR.exec(value) : null;
  const [, ofScope = '', offsetText = '', checkText = ''] = parts ?? [];
  const offset = parseInt(offsetText, 36);
  if (
    ofScope !== scope ||
    offset.toString(36) !== offsetText ||
    offset > length ||
    check(scope, offset) !== checkText
  )
    throw badRequest(`index must be "${FIRST_PAGE}" or a cursor this list gave`);
  return offset;
}

/**
 * The cursor of a record list, whose first page is asked for with the empty text: "" as the first
 * page, a cursor this list gave as it is; the list's own first-page text is refused.
 */
export function readRecordCursor(value: unknown): unknown {
  if (value === '') return FIRST_PAGE;
  if (value === FIRST_PAGE) throw badRequest('index must be "" or a cursor this list gave');
  return value;
}

export interface CursorPage<T> {
  readonly rows: readonly T[];
  readonly hasMore: boolean;
  /** The cursor of the next page; at the end, one that answers no rows. */
  readonly next: string;
}

/** The page of `rows` that `index` starts, at most `size` long. */
export function cursorPage<T>(
  rows: readonly T[],
  scope: string,
  index: unknown,
  size: number,
): CursorPage<T> {
  const start = readListCursor(scope, index, rows.length);
  const page = rows.slice(start, start + size);
  const end = start + page.length;
  return { rows: page, hasMore: end < rows.length, next: makeListCursor(scope, end) };
}
