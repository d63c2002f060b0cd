import type { ReactNode } from 'react';
import { liveModeOf, type Placeholder } from './content-announcement';

/**
 * The one live region of a content area, around its loading and empty views. It stays mounted
 * while they come and go (a region that mounts with its text is often not read), and is empty
 * while the content shows. It fills the area as the view in it did.
 */
export function ContentStatus({ shown, children }: { shown: Placeholder; children: ReactNode }) {
  return (
    <div
      role="status"
      aria-live={liveModeOf(shown)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        flex: shown !== null ? '1 0 auto' : 'none',
        width: '100%',
      }}
    >
      {children}
    </div>
  );
}
