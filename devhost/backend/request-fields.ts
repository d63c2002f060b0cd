import { BackendFailure } from './backend-command';

/** The answer code of a request whose body is malformed. */
export const BAD_REQUEST = 1;
/** The answer code of the services for a user who is not signed in. */
export const NOT_SIGNED_IN = 1001;
export const MAX_PAGE_SIZE = 50;

export function badRequest(msg: string): BackendFailure {
  return new BackendFailure(BAD_REQUEST, msg);
}

/** The services answer a guest that they need a user. */
export function requireSignedIn(ctx: { readonly signedIn: boolean }): void {
  if (!ctx.signedIn) throw new BackendFailure(NOT_SIGNED_IN, '用户未登录');
}

/** A page size: an integer from 1 to MAX_PAGE_SIZE. */
export function readPageSize(size: unknown): number {
  if (typeof size !== 'number' || !Number.isInteger(size) || size < 1 || size > MAX_PAGE_SIZE)
    throw badRequest(`size must be an integer from 1 to ${MAX_PAGE_SIZE}`);
  return size;
}

/** A cursor: a text holding a non-negative integer ("" as 0 when `emptyIsStart`). */
export function readCursor(name: string, value: unknown, emptyIsStart = false): number {
  const ok =
    typeof value === 'string' &&
    ((emptyIsStart && value === '') || /^(0|[1-9]\d{0,14})$/.test(value));
  if (!ok) {
    const what = emptyIsStart ? '"" or a text' : 'a text';
    throw badRequest(`${name} must be ${what} holding a non-negative integer`);
  }
  return Number(value);
}
