import type { ReactNode } from 'react';

/** A route page's frame: a column filling the screen over the page's background. */
export function PageFrame({ background, children }: { background: string; children: ReactNode }) {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background }}>
      {children}
    </div>
  );
}
