import type { ListStatus } from '../core/list-status';

/** What a content area shows in place of its content, if anything. */
export type Placeholder = 'loading' | 'empty' | 'error' | null;

/** The placeholder of a list: its loading, empty or error view, or none while rows show. */
export function placeholderOf(status: ListStatus): Placeholder {
  if (status.kind === 'loading') return 'loading';
  if (status.kind === 'empty') return status.reason === 'noData' ? 'empty' : 'error';
  return null;
}

/**
 * How the live region around a content area's loading and empty views reads them out. An error
 * view's message is an alert of its own, so the region keeps quiet for it; a shown list puts
 * nothing in the region.
 */
export function liveModeOf(shown: Placeholder): 'polite' | 'off' {
  return shown === 'error' ? 'off' : 'polite';
}
