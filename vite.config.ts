import { defineConfig } from 'vitest/config';
import { serveDevHostAtRoot } from './vite-plugins/serve-dev-host-at-root.ts';
import { rendererAliases, shared } from './vite.shared.ts';

// Dev server and unit tests: the module at /index.html, the dev host at /devhost/, where / leads.
export default defineConfig({
  ...shared,
  plugins: [...(shared.plugins ?? []), serveDevHostAtRoot()],
  resolve: { alias: rendererAliases },
  define: { ...shared.define, __MODULE_URL__: JSON.stringify('/index.html') },
  server: { open: '/devhost/' },
  test: {
    environment: 'node',
    include: [
      'src/**/*.test.{ts,tsx}',
      'devhost/**/*.test.{ts,tsx}',
      'scripts/**/*.test.ts',
      'bench/**/*.test.ts',
      'e2e/**/*.test.ts',
      'vite-plugins/**/*.test.ts',
    ],
    setupFiles: ['src/test-support/setup.ts'],
    // Libraries that import `react` go through the renderer aliases too (their ES builds, which
    // Vite resolves), so every test renders with what the module ships.
    alias: [
      {
        find: /^@testing-library\/react$/,
        replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
      },
    ],
    server: { deps: { inline: [/@testing-library\/react/, /@tanstack\/react-virtual/] } },
  },
});
