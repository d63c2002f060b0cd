/**
 * Builds the pages the startup and store-home benches load, each with the module's own build
 * settings (vite.module.config.ts: production, one classic deferred script, relative paths, so it
 * loads from a file URL): the module as shipped, fresh from src/; the limit pages, the same first
 * views written by hand in plain DOM (limit-page/); the bare page on React and on preact/compat;
 * and an empty page, what a page's script heap is measured above. Runs in Node, in the bench
 * runner; the page asks for it.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import {
  type Alias,
  type InlineConfig,
  type Plugin,
  type Rolldown,
  build,
  loadConfigFromFile,
} from 'vite';
import { rendererAliases } from '../../vite.shared';
import { type ModulePart, isModulePart, partOfModule } from './module-parts';
import { entrySource } from '../../vite.module.config';
import { START_ROUTE } from './start-screen';

const START_SCRIPT = 'login-records';
const STORE_SCRIPT = 'store-home';

export interface FileSize {
  bytes: number;
  gzipBytes: number;
}

export interface BuiltPage {
  /** index.html as a file URL, with the route for the module. */
  url: string;
  js: FileSize;
  css: FileSize | null;
}

export interface PartSize extends FileSize {
  part: ModulePart;
}

export interface StartupPages {
  /** The module at the startup route; its script is the inline loader and that route's script. */
  module: BuiltPage;
  /** What the store home runs: the loader and its route script. */
  storeJs: FileSize;
  /** The limit pages of the gift-shop home and of the startup route. */
  storeLimit: BuiltPage;
  listLimit: BuiltPage;
  react: BuiltPage;
  preact: BuiltPage;
  /** A page with nothing in it, as a file URL. */
  emptyUrl: string;
  /** The module's JS split by where the code comes from, one chunk per part. */
  moduleParts: PartSize[];
}

// The maps are not what ships and the plugin writes them to the project's dist/.
const NOT_SHIPPED = new Set(['source-maps-beside']);
// The module's own parts of its build: a page of one script of its own leaves them out.
const MODULE_ONLY = new Set(['route-scripts', 'route-loader-entry']);

const sizeOf = (code: string | Uint8Array): FileSize => ({
  bytes: typeof code === 'string' ? Buffer.byteLength(code) : code.byteLength,
  gzipBytes: gzipSync(code, { level: 9 }).byteLength,
});

type Output = Rolldown.OutputChunk | Rolldown.OutputAsset;

function outputsOf(result: Awaited<ReturnType<typeof build>>): Output[] {
  // Not watching, so a build hands back its outputs.
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  return outputs.flatMap((o) => o.output);
}

const isChunk = (o: Output): o is Rolldown.OutputChunk => o.type === 'chunk';

/** A page's plugins without the module's own. */
function pageOnly(plugins: InlineConfig['plugins']): Plugin[] {
  return withoutUnshipped(plugins).filter((p) => !MODULE_ONLY.has(p.name));
}

function withoutUnshipped(plugins: InlineConfig['plugins']): Plugin[] {
  return (plugins ?? [])
    .flat()
    .filter((p): p is Plugin => typeof p === 'object' && p !== null && 'name' in p)
    .filter((p) => !NOT_SHIPPED.has(p.name));
}

async function moduleConfig(projectRoot: string): Promise<InlineConfig> {
  const loaded = await loadConfigFromFile(
    { command: 'build', mode: 'production' },
    join(projectRoot, 'vite.module.config.ts'),
    projectRoot,
    'silent',
  );
  if (!loaded) throw new Error('vite.module.config.ts did not load');
  const { config } = loaded;
  return {
    ...config,
    root: projectRoot,
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: withoutUnshipped(config.plugins),
    build: { ...config.build, sourcemap: false, emptyOutDir: true },
  };
}

const LIMIT_PAGES = 'bench/startup/limit-page';
const BASE_CSS_MARK = '<!-- limit-base.css -->';

/** Puts what both limit pages draw alike into each page's HTML, where it arrives with the page. */
function limitBaseCss(projectRoot: string): Plugin {
  return {
    name: 'limit-base-css',
    transformIndexHtml: {
      order: 'pre',
      handler: async (html) => {
        if (!html.includes(BASE_CSS_MARK)) throw new Error(`a limit page lacks ${BASE_CSS_MARK}`);
        const css = await readFile(join(projectRoot, LIMIT_PAGES, 'limit-base.css'), 'utf8');
        return html.replace(BASE_CSS_MARK, `<style>\n${css}</style>`);
      },
    },
  };
}

const EMPTY_PAGE =
  '<!doctype html>\n<html lang="zh-CN">\n  <head>\n    <meta charset="UTF-8" />\n' +
  '    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />\n' +
  '    <title></title>\n  </head>\n  <body></body>\n</html>\n';

async function writeEmptyPage(outDir: string): Promise<string> {
  await mkdir(outDir, { recursive: true });
  const path = join(outDir, 'index.html');
  await writeFile(path, EMPTY_PAGE);
  return pathToFileURL(path).href;
}

/** The scripts a built page runs: its inline ones, and the route script `script` when it has them. */
function scriptCode(outputs: readonly Output[], script: string | null): string {
  const html = outputs.find((o) => o.type === 'asset' && o.fileName === 'index.html');
  const inline = [...String(html?.type === 'asset' ? html.source : '').matchAll(INLINE_SCRIPT)].map(
    (m) => m[1] ?? '',
  );
  const files = outputs.filter(
    (o) =>
      o.fileName.endsWith('.js') &&
      (script === null || new RegExp(`^assets/${script}-[^/]+\\.js$`).test(o.fileName)),
  );
  if (files.length > 1) throw new Error(`expected one script, built ${files.length}`);
  const file = files[0];
  const code = file ? (file.type === 'chunk' ? file.code : String(file.source)) : '';
  if (code === '' && inline.length === 0) throw new Error('the page runs no script');
  return [...inline, code].join('\n');
}

const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;

async function renderPage(
  config: InlineConfig,
  outDir: string,
  query: string,
  script: string | null = null,
): Promise<BuiltPage> {
  const outputs = outputsOf(
    await build({ ...config, build: { ...config.build, outDir, write: true } }),
  );
  const css = outputs.filter(
    (o): o is Rolldown.OutputAsset => o.type === 'asset' && o.fileName.endsWith('.css'),
  );
  return {
    url: pathToFileURL(join(outDir, 'index.html')).href + query,
    js: sizeOf(scriptCode(outputs, script)),
    css: css.length > 0 ? sizeOf(css.map((c) => String(c.source)).join('\n')) : null,
  };
}

const PARTS_ENTRY = '\0module-parts-entry';

/** A route script's entry, as the module build writes it, for a build of its own. */
function routeEntry(source: string): Plugin {
  return {
    name: 'module-parts-entry',
    resolveId: (id) => (id === PARTS_ENTRY ? id : null),
    load: (id) => (id === PARTS_ENTRY ? source : null),
  };
}

/**
 * The store home's script built once more with each part in a chunk of its own, minified, none
 * written.
 */
async function buildModuleParts(config: InlineConfig, entry: string): Promise<PartSize[]> {
  const output = { ...config.build?.rolldownOptions?.output };
  const outputs = outputsOf(
    await build({
      ...config,
      plugins: [...pageOnly(config.plugins), routeEntry(entry)],
      build: {
        ...config.build,
        write: false,
        rolldownOptions: {
          ...config.build?.rolldownOptions,
          input: PARTS_ENTRY,
          output: {
            ...output,
            // A classic script cannot be split; the parts are measured as ES chunks.
            format: 'es',
            // Our own code stays in the entry chunk.
            codeSplitting: {
              groups: [
                {
                  debugName: 'module parts',
                  name: (id: string) => (partOfModule(id) === 'ours' ? null : partOfModule(id)),
                },
              ],
            },
          },
        },
      },
    }),
  );
  const code = new Map<ModulePart, string[]>();
  for (const chunk of outputs.filter(isChunk)) {
    const part = chunk.isEntry || !isModulePart(chunk.name) ? 'ours' : chunk.name;
    code.set(part, [...(code.get(part) ?? []), chunk.code]);
  }
  return [...code].map(([part, texts]) => ({ part, ...sizeOf(texts.join('\n')) }));
}

export async function buildStartupPages(
  projectRoot: string,
  workDir: string,
): Promise<StartupPages> {
  // Vite takes production from NODE_ENV, which whatever resolved a config first may have set.
  if (process.env.NODE_ENV !== 'production') {
    throw new Error(
      `NODE_ENV is ${String(process.env.NODE_ENV)}: the pages would be development builds`,
    );
  }
  const module = await moduleConfig(projectRoot);
  const barePage = (alias: Alias[]): InlineConfig => ({
    ...module,
    plugins: pageOnly(module.plugins),
    root: resolve(projectRoot, 'bench/startup/bare-page'),
    publicDir: false,
    resolve: { ...module.resolve, alias },
  });
  const limitPage = (folder: string): InlineConfig => ({
    ...module,
    root: resolve(projectRoot, LIMIT_PAGES, folder),
    publicDir: false,
    plugins: [...pageOnly(module.plugins), limitBaseCss(projectRoot)],
  });
  return {
    module: await renderPage(
      module,
      join(workDir, 'module'),
      `?route=${START_ROUTE}`,
      START_SCRIPT,
    ),
    storeJs: (await renderPage(module, join(workDir, 'module-store'), '', STORE_SCRIPT)).js,
    storeLimit: await renderPage(limitPage('store-home'), join(workDir, 'store-limit'), ''),
    listLimit: await renderPage(limitPage('login-records'), join(workDir, 'list-limit'), ''),
    react: await renderPage(barePage([]), join(workDir, 'react'), ''),
    preact: await renderPage(barePage(rendererAliases), join(workDir, 'preact'), ''),
    emptyUrl: await writeEmptyPage(join(workDir, 'empty')),
    moduleParts: await buildModuleParts(module, entrySource(STORE_SCRIPT)),
  };
}
