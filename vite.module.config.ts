import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { type Plugin, defineConfig } from 'vite';
import { shared } from './vite.shared.ts';
import { moduleInfoFiles } from './vite-plugins/module-info.ts';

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

// Source maps stay out of what a host ships (they hold every source file); crash reports are
// symbolicated from the copy beside it, same layout, so each map's relative source paths still hold.
export function sourceMapsBeside(folder: string, { clean = true } = {}): Plugin {
  const maps = new Map<string, string | Uint8Array>();
  let target = folder;
  return {
    name: 'source-maps-beside',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      target = resolve(config.root, folder);
    },
    generateBundle(_options, bundle) {
      maps.clear();
      for (const [fileName, output] of Object.entries(bundle)) {
        if (output.type !== 'asset' || !fileName.endsWith('.map')) continue;
        maps.set(fileName, output.source);
        // Taking an entry out of the bundle object is how a plugin keeps a file from being written.
        // eslint-disable-next-line @typescript-eslint/no-dynamic-delete
        delete bundle[fileName];
      }
    },
    async writeBundle() {
      if (clean) await rm(target, { recursive: true, force: true });
      for (const [fileName, source] of maps) {
        const path = join(target, fileName);
        await mkdir(dirname(path), { recursive: true });
        await writeFile(path, source);
      }
    },
  };
}

// What a host ships: index.html and hashed assets with relative paths, loadable from a file URL.
export default defineConfig({
  ...shared,
  plugins: [
    ...(shared.plugins ?? []),
    classicScript,
    sourceMapsBeside('dist/module-sourcemaps'),
    moduleInfoFiles(),
  ],
  base: './',
  build: {
    ...shared.build,
    sourcemap: 'hidden',
    outDir: 'dist/module',
    emptyOutDir: true,
    modulePreload: false,
    // Pictures stay files: inlined into the script they would be parsed before the first view.
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: {
        format: 'iife',
        // Chromium's compile hint: the whole script is compiled on the streaming thread before it
        // runs, instead of each function on the main thread at its first call. The front page's
        // first view comes about a tenth sooner at 4x CPU, the startup route's no later; the cost
        // is about 0.3 MB more script heap. After minifying, so it stays the script's first line.
        postBanner: '//# allFunctionsCalledOnLoad',
      },
    },
  },
});
