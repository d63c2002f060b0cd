import type { CSSProperties } from 'react';

/** A button drawn as nothing but what it holds. */
export const plainButton: CSSProperties = {
  border: 'none',
  padding: 0,
  margin: 0,
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  touchAction: 'manipulation',
};
