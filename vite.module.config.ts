import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Plugin, defineConfig, loadEnv } from 'vite';
import { DEFAULT_SCRIPT, shippedScripts } from './src/app/route-scripts.ts';
import { readBuildSettings } from './src/platform/build/read-build-settings.ts';
import { firstViews } from './vite-plugins/first-views.ts';
import { inlinePageParts } from './vite-plugins/inline-page-parts.ts';
import { routeScripts } from './vite-plugins/route-scripts.ts';
import { shared } from './vite.shared.ts';
import { moduleInfoFiles } from './vite-plugins/module-info.ts';

const source = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

/** What each route script runs: its pages' start, or the host check's own. */
export function entrySource(script: string): string {
  if (script === 'host-check')
    return `import ${JSON.stringify(source('./src/host-check/main.tsx'))};`;
  const start = JSON.stringify(source('./src/app/start-script.ts'));
  if (script === DEFAULT_SCRIPT) return `import { startScript } from ${start};\nstartScript({});`;
  const pages = JSON.stringify(source(`./src/app/scripts/${script}.ts`));
  return `import { PAGES } from ${pages};\nimport { startScript } from ${start};\nstartScript(PAGES);`;
}

// The shipped page starts with a small loader in place of the development entry.
const loaderEntry: Plugin = {
  name: 'route-loader-entry',
  apply: 'build',
  transformIndexHtml: {
    order: 'pre',
    handler: (html) => html.replace('/src/main.tsx', '/src/app/route-loader.ts'),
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

// What a host ships: index.html, which carries the styles and the loader inline, one classic
// script per route page and hashed pictures, all with relative paths, loadable from a file URL.
export default defineConfig(({ mode }) => {
  // A release may leave the host check out: any host link could open it otherwise.
  const { hostCheck } = readBuildSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  const { scripts, pageScripts } = shippedScripts(hostCheck);
  const built = routeScripts({
    base: shared,
    scripts,
    entrySource,
    pageScripts,
    fallbackScript: DEFAULT_SCRIPT,
    // Chromium's compile hint: the whole script is compiled before it runs, instead of each
    // function on the main thread at its first call. The first views come sooner at 4x CPU.
    banner: '//# allFunctionsCalledOnLoad',
  });
  return {
    ...shared,
    plugins: [
      ...(shared.plugins ?? []),
      loaderEntry,
      built,
      firstViews({
        entry: source('./src/app/first-views.tsx'),
        base: shared,
        assetFile: (file) => built.api?.assetFile(file),
      }),
      inlinePageParts(),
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
      // One stylesheet, which the page then carries inline.
      cssCodeSplit: false,
      rolldownOptions: { output: { format: 'iife' } },
    },
  };
});
