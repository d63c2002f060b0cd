/**
 * Builds the pages the startup bench loads, each with the module's own build settings
 * (vite.module.config.ts: production, one classic deferred script, relative paths, so it loads
 * from a file URL): the module as shipped, fresh from src/, and the bare page on React and on
 * preact/compat. Runs in Node, in the bench runner; the page asks for it.
 */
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
import { START_ROUTE } from './start-screen';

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
  module: BuiltPage;
  react: BuiltPage;
  preact: BuiltPage;
  /** The module's JS split by where the code comes from, one chunk per part. */
  moduleParts: PartSize[];
}

// The maps are not what ships and the plugin writes them to the project's dist/.
const NOT_SHIPPED = new Set(['source-maps-beside']);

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

async function renderPage(config: InlineConfig, outDir: string, query: string): Promise<BuiltPage> {
  const outputs = outputsOf(
    await build({ ...config, build: { ...config.build, outDir, write: true } }),
  );
  const [script, ...more] = outputs.filter(isChunk);
  if (!script || more.length > 0) throw new Error(`expected one script, built ${more.length + 1}`);
  const css = outputs.filter(
    (o): o is Rolldown.OutputAsset => o.type === 'asset' && o.fileName.endsWith('.css'),
  );
  return {
    url: pathToFileURL(join(outDir, 'index.html')).href + query,
    js: sizeOf(script.code),
    css: css.length > 0 ? sizeOf(css.map((c) => String(c.source)).join('\n')) : null,
  };
}

/** The module built once more with each part in a chunk of its own, minified, none written. */
async function buildModuleParts(config: InlineConfig): Promise<PartSize[]> {
  const output = { ...config.build?.rolldownOptions?.output };
  const outputs = outputsOf(
    await build({
      ...config,
      build: {
        ...config.build,
        write: false,
        rolldownOptions: {
          ...config.build?.rolldownOptions,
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
    root: resolve(projectRoot, 'bench/startup/bare-page'),
    publicDir: false,
    resolve: { ...module.resolve, alias },
  });
  return {
    module: await renderPage(module, join(workDir, 'module'), `?route=${START_ROUTE}`),
    react: await renderPage(barePage([]), join(workDir, 'react'), ''),
    preact: await renderPage(barePage(rendererAliases), join(workDir, 'preact'), ''),
    moduleParts: await buildModuleParts(module),
  };
}
