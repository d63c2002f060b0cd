/** What a list page's content area is doing. */
export enum LoadState {
  LOADING_STATE_NORMAL = 'LOADING_STATE_NORMAL',
  LOADING_STATE_LOADING = 'LOADING_STATE_LOADING',
  LOADING_STATE_LOAD_ERROR = 'LOADING_STATE_LOAD_ERROR',
  LOADING_STATE_NETWORK_ERROR = 'LOADING_STATE_NETWORK_ERROR',
}

/** "LoadState." followed by the member name. */
export function loadStateText(state: LoadState): string {
  return `LoadState.${state}`;
}
