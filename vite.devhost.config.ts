import { defineConfig } from 'vite';
import { shared } from './vite.shared.ts';

// The dev host build, beside the module build: dist/devhost/ loads ../module/index.html.
export default defineConfig({
  ...shared,
  root: 'devhost',
  base: './',
  publicDir: false,
  define: { ...shared.define, __MODULE_URL__: JSON.stringify('../module/index.html') },
  build: { ...shared.build, outDir: '../dist/devhost', emptyOutDir: true },
});
