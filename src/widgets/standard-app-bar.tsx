import type { ReactNode } from 'react';

/** The toolkit's plain top bar (the demo pages use it): a title on white with a soft shadow. */
export function StandardAppBar({ title }: { title: ReactNode }) {
  return (
    <header
      style={{
        flex: 'none',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: '#fff',
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.12)',
        position: 'relative',
        zIndex: 1,
      }}
    >
      <h1
        style={{
          margin: 0,
          height: 56,
          lineHeight: '56px',
          padding: '0 16px',
          fontSize: 20,
          fontWeight: 500,
        }}
      >
        {title}
      </h1>
    </header>
  );
}
