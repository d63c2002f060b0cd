import { EmptyType } from './empty-type';
import type { ListContent } from './list-content';

/**
 * How the live region around a content area's loading and empty views reads them out. An error
 * view's message is an alert of its own, so the region keeps quiet for it; a shown list puts
 * nothing in the region.
 */
export function liveModeOf(content: ListContent): 'polite' | 'off' {
  return content.kind === 'empty' && content.emptyType !== EmptyType.NORMAL ? 'off' : 'polite';
}
