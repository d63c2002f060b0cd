import { defineConfig } from 'vite';
import { sourceMapsBeside } from './vite.module.config.ts';
import { shared } from './vite.shared.ts';

// The host check's own classic script, beside the module in dist/module/assets/: only the route
// that names it loads it, so no other page parses it.
export default defineConfig({
  ...shared,
  plugins: [
    ...(shared.plugins ?? []),
    sourceMapsBeside('dist/module-sourcemaps', { clean: false }),
  ],
  base: './',
  publicDir: false,
  build: {
    ...shared.build,
    sourcemap: 'hidden',
    outDir: 'dist/module',
    emptyOutDir: false,
    modulePreload: false,
    assetsInlineLimit: 0,
    cssCodeSplit: false,
    rolldownOptions: {
      input: 'src/host-check/main.tsx',
      output: { format: 'iife', entryFileNames: 'assets/host-check.js' },
    },
  },
});
