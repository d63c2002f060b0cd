import { defineConfig } from 'vite';
import { shared } from './vite.shared.ts';

// What a host ships: index.html and hashed assets with relative paths, loadable from a file URL.
export default defineConfig({
  ...shared,
  base: './',
  build: { ...shared.build, outDir: 'dist/module', emptyOutDir: true },
});
