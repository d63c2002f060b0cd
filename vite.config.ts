import { defineConfig } from 'vitest/config';
import { shared } from './vite.shared.ts';

// Dev server and unit tests: the module at /, the dev host at /devhost/.
export default defineConfig({
  ...shared,
  define: { __MODULE_URL__: JSON.stringify('/index.html') },
  server: { open: '/devhost/' },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'devhost/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-support/setup.ts'],
  },
});
