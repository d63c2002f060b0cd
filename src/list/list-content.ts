import type { EmptyType } from './empty-type';

/** What a list page's content area shows. */
export type ListContent =
  | { kind: 'list' }
  | { kind: 'loading'; text: string }
  | { kind: 'empty'; emptyType: EmptyType; errorMsg: string | null };
