import { defineConfig } from 'vite';

// Serves the whole build: /devhost/ and /module/ side by side, as the browser tests use it.
export default defineConfig({
  build: { outDir: 'dist' },
  preview: { port: 4180, strictPort: true },
});
