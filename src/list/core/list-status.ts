/** Why a list shows no rows. */
export type EmptyReason = 'noData' | 'loadError' | 'noNetwork';

/** Why the last request failed. */
export type FailReason = Exclude<EmptyReason, 'noData'>;

/**
 * What a paging list shows: the first page on its way, nothing (with why), or rows with what
 * follows them. `refreshing` is a first-page request running while the old rows stay.
 */
export type ListStatus =
  | { kind: 'loading' }
  | { kind: 'empty'; reason: EmptyReason; message: string | null }
  | { kind: 'rows'; footer: 'more' | 'loadingMore' | 'end'; refreshing: boolean }
  | {
      kind: 'rows';
      footer: 'failed';
      reason: FailReason;
      message: string | null;
      refreshing: boolean;
    };

/** Whether a request of the list is on its way. */
function inFlight(status: ListStatus): boolean {
  if (status.kind === 'loading') return true;
  return status.kind === 'rows' && (status.refreshing || status.footer === 'loadingMore');
}

const FAIL_TEXT: Record<FailReason, string> = {
  loadError: 'LOADING_STATE_LOAD_ERROR',
  noNetwork: 'LOADING_STATE_NETWORK_ERROR',
};

/** The content area's state as the diagnostic lines have always named it ("LoadState.…"). */
export function loadStateText(status: ListStatus): string {
  if (inFlight(status)) return 'LoadState.LOADING_STATE_LOADING';
  if (status.kind === 'empty') {
    return `LoadState.${status.reason === 'noData' ? 'LOADING_STATE_NORMAL' : FAIL_TEXT[status.reason]}`;
  }
  if (status.kind === 'rows' && status.footer === 'failed') {
    return `LoadState.${FAIL_TEXT[status.reason]}`;
  }
  return 'LoadState.LOADING_STATE_NORMAL';
}

/** Where paging stands as the diagnostic lines name it: "isLoading, enable, PagingState.…". */
export function pagingText(status: ListStatus): string {
  switch (status.kind) {
    case 'loading':
      return 'false, false, PagingState.INIT';
    case 'empty':
      return `false, true, PagingState.${status.reason === 'noData' ? 'NO_MORE' : 'PAGE_LOAD_FAILED'}`;
    case 'rows':
      switch (status.footer) {
        case 'more':
          return 'false, true, PagingState.HAS_MORE';
        case 'loadingMore':
          return 'true, true, PagingState.HAS_MORE';
        case 'failed':
          return 'false, true, PagingState.PAGE_LOAD_FAILED';
        case 'end':
          return 'false, true, PagingState.NO_MORE';
      }
  }
}
