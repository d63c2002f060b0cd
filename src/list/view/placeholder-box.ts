import { palette } from '../../platform/ui/palette';
import type { CSSProperties } from 'react';
import { argb } from '../../platform/ui/argb';

/** The light box that empty and loading views share: centred, full width, at least 350 high. */
export const placeholderBox: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  minHeight: 350,
  flex: '1 0 auto',
  background: argb(palette.page),
};
