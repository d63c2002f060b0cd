/** Where paging stands; decides the footer row. */
export enum PagingState {
  INIT = 'INIT',
  HAS_MORE = 'HAS_MORE',
  PAGE_LOAD_FAILED = 'PAGE_LOAD_FAILED',
  NO_MORE = 'NO_MORE',
}

/** "PagingState." followed by the member name. */
export function pagingStateText(state: PagingState): string {
  return `PagingState.${state}`;
}
