import { isMap } from '../../src/platform/values/is-map';
import { badRequest, readPageSize, requireSignedIn } from './request-fields';

/** A page request of one of the shop's item lists; `index` is still the raw cursor. */
export interface StoreListRequest {
  readonly tag: number;
  readonly index: unknown;
  readonly size: number;
}

/** Reads {"tag", "index", "size"}, where `tag` is one of `tags`; guests are refused. */
export function readStoreListRequest(
  body: unknown,
  signedIn: boolean,
  tags: readonly number[],
): StoreListRequest {
  requireSignedIn({ signedIn });
  if (!isMap(body)) throw badRequest('request body must be a JSON object');
  const { tag, index, size } = body;
  if (typeof tag !== 'number' || !tags.includes(tag))
    throw badRequest(`tag must be one of the numbers ${tags.join(', ')}`);
  return { tag, index, size: readPageSize(size) };
}
