import react from '@vitejs/plugin-react';
import type { UserConfig } from 'vite';

/** What every build and the dev server share. */
export const shared: UserConfig = {
  plugins: [react()],
  build: { sourcemap: true, target: 'es2020' },
};
