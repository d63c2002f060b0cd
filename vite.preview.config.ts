import { defineConfig } from 'vite';
import { serveDevHostAtRoot } from './devhost/serve-dev-host-at-root.ts';

// Serves the whole build: /devhost/ and /module/ side by side, as the browser tests use it; /
// leads to the dev host.
export default defineConfig({
  plugins: [serveDevHostAtRoot()],
  build: { outDir: 'dist' },
  preview: { port: 4180, strictPort: true },
});
