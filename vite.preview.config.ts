import { defineConfig } from 'vite';
import { serveDevHostAtRoot } from './vite-plugins/serve-dev-host-at-root.ts';

// Serves the whole build: /devhost/ and /module/ side by side, as the browser tests use it; /
// leads to the dev host.
export default defineConfig({
  plugins: [serveDevHostAtRoot()],
  build: { outDir: 'dist' },
  // E2E_PORT lets two checkouts run their browser tests side by side.
  preview: { port: Number(process.env.E2E_PORT) || 4180, strictPort: true },
});
