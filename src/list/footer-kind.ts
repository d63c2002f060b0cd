/** The footer rows of a paging list, by kind; the list view draws each. */
export type FooterKind = 'loading' | 'loadError' | 'noMore' | 'hasMore';
