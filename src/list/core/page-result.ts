/** One page as a list page reads it from its answer, or why there is none. */
export type PageResult<T> =
  | { ok: true; rows: T[]; hasMore: boolean; cursor: string | null }
  | { ok: false; code: number; message: string | null };

/** Codes of a request's outcome besides the backend's own "result". */
export const NO_NETWORK_CODE = -2;
export const NO_RESULT_CODE = -1;
