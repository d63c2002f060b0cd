import { type Plugin, defineConfig } from 'vite';
import { shared } from './vite.shared.ts';

// A module script from a file URL is blocked as a cross-origin request, so the page a host ships
// loads one classic, deferred script instead.
const classicScript: Plugin = {
  name: 'classic-script',
  enforce: 'post',
  transformIndexHtml(html) {
    return html
      .replace(
        /<script type="module" crossorigin src="([^"]+)"><\/script>/g,
        '<script defer src="$1"></script>',
      )
      .replace(/ crossorigin(?=[ >])/g, '');
  },
};

// What a host ships: index.html and hashed assets with relative paths, loadable from a file URL.
export default defineConfig({
  ...shared,
  plugins: [...(shared.plugins ?? []), classicScript],
  base: './',
  build: {
    ...shared.build,
    outDir: 'dist/module',
    emptyOutDir: true,
    modulePreload: false,
    rolldownOptions: { output: { format: 'iife' } },
  },
});
