import type { ReactNode } from 'react';
import { liveModeOf } from './content-announcement';
import type { ListContent } from './list-content';

/**
 * The one live region of a content area, around its loading and empty views. It stays mounted
 * while they come and go (a region that mounts with its text is often not read), and is empty
 * while the list shows. It fills the area as the view in it did.
 */
export function ContentStatus({
  content,
  children,
}: {
  content: ListContent;
  children: ReactNode;
}) {
  const placeholder = content.kind !== 'list';
  return (
    <div
      role="status"
      aria-live={liveModeOf(content)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        flex: placeholder ? '1 0 auto' : 'none',
        width: '100%',
      }}
    >
      {children}
    </div>
  );
}
