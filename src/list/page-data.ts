import { textForm } from '../platform/log/text-form';

/** One page of rows as a list page maps an answer. */
export class PageData<T> {
  data: T[];
  hasMorePage: boolean;
  /** The opaque cursor of the next page. */
  pageContext: string | null;
  extra: Record<string, unknown>;

  constructor({
    data = [],
    hasMorePage = false,
    pageContext = null,
    extra = {},
  }: {
    data?: T[];
    hasMorePage?: boolean;
    pageContext?: string | null;
    extra?: Record<string, unknown>;
  } = {}) {
    this.data = data;
    this.hasMorePage = hasMorePage;
    this.pageContext = pageContext;
    this.extra = extra;
  }

  toString(): string {
    return `PageData{data: ${textForm(this.data)}, hasMorePage: ${this.hasMorePage}, pageContext: ${this.pageContext ?? 'null'}, extra: ${textForm(this.extra)}}`;
  }
}

/** Codes of a request's outcome besides the backend's own "result". */
export const NO_NETWORK_CODE = -2;
export const NO_RESULT_CODE = -1;

/** The outcome of one list request. */
export class Response<T> {
  /** 0 success; -2 not sent (no network); -1 no "result"; else the backend's "result". */
  code = 0;
  msg: string | null = null;
  pageData: PageData<T> | null = null;
}
