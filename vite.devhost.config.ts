import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { shared } from './vite.shared.ts';

const page = (name: string) => fileURLToPath(new URL(`./devhost/${name}`, import.meta.url));

// The dev host build, beside the module build: dist/devhost/ loads ../module/index.html; the
// catalogue of page states is a page of its own beside it.
export default defineConfig({
  ...shared,
  root: 'devhost',
  base: './',
  publicDir: false,
  define: { ...shared.define, __MODULE_URL__: JSON.stringify('../module/index.html') },
  build: {
    ...shared.build,
    outDir: '../dist/devhost',
    emptyOutDir: true,
    rolldownOptions: {
      input: { index: page('index.html'), catalogue: page('catalogue.html') },
    },
  },
});
