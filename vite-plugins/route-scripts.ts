import { relative, resolve } from 'node:path';
import { type InlineConfig, type Plugin, type ResolvedConfig, type Rolldown, build } from 'vite';

/** What the page's inline loader reads: the script file of each page name, and the fallback. */
export interface ScriptFiles {
  pages: Record<string, string>;
  fallback: string;
}

export interface RouteScriptsOptions {
  /** The settings every script is built with (aliases, target, JSX). */
  base: InlineConfig;
  /** Script names, each built into one classic script. */
  scripts: readonly string[];
  /** The source of a script's entry module. */
  entrySource: (script: string) => string;
  /** The script of each route page name. */
  pageScripts: Readonly<Record<string, string>>;
  /** The script every other name opens. */
  fallbackScript: string;
  /** A line put before each script's code (after minifying). */
  banner?: string;
}

export const SCRIPT_FILES_MODULE = 'virtual:route-script-files';
const RESOLVED_FILES_MODULE = `\0${SCRIPT_FILES_MODULE}`;
const ENTRY_PREFIX = '\0route-script-entry:';

type Output = Rolldown.OutputChunk | Rolldown.OutputAsset;

/** What the other build steps may ask of the scripts once they are built. */
export interface RouteScriptsApi {
  /** The shipped file of a picture the scripts use, by its path from the project's root. */
  assetFile(source: string): string | undefined;
}

function outputsOf(result: Awaited<ReturnType<typeof build>>): Output[] {
  // Not watching, so a build hands back its outputs.
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  return outputs.flatMap((o) => o.output);
}

/** A virtual entry module, so a script needs no entry file of its own. */
function entryPlugin(script: string, source: string): Plugin {
  const id = `${ENTRY_PREFIX}${script}`;
  return {
    name: 'route-script-entry',
    resolveId: (spec) => (spec === id ? id : null),
    load: (spec) => (spec === id ? source : null),
  };
}

/**
 * Builds each route script as a classic script of its own (a file URL cannot load module
 * scripts, and a classic script cannot be split), puts them and their pictures in this build's
 * output, and gives the page's loader their hashed names. Styles are not the scripts' business:
 * the page carries them, so a script that brings any fails the build.
 */
export function routeScripts(options: RouteScriptsOptions): Plugin<RouteScriptsApi> {
  let config: ResolvedConfig | null = null;
  let files: ScriptFiles | null = null;
  const emitted = new Map<string, string | Uint8Array>();
  const assetFiles = new Map<string, string>();

  async function buildScript(script: string, outer: ResolvedConfig): Promise<string> {
    const { base } = options;
    const result = await build({
      ...base,
      configFile: false,
      root: outer.root,
      mode: outer.mode,
      logLevel: 'warn',
      publicDir: false,
      base: outer.base,
      define: { ...outer.define, ...base.define },
      plugins: [...(base.plugins ?? []), entryPlugin(script, options.entrySource(script))],
      build: {
        ...base.build,
        outDir: outer.build.outDir,
        write: false,
        emptyOutDir: false,
        copyPublicDir: false,
        sourcemap: outer.build.sourcemap,
        minify: outer.build.minify,
        assetsInlineLimit: 0,
        modulePreload: false,
        cssCodeSplit: false,
        rolldownOptions: {
          input: `${ENTRY_PREFIX}${script}`,
          output: {
            format: 'iife',
            entryFileNames: `assets/${script}-[hash].js`,
            assetFileNames: 'assets/[name]-[hash][extname]',
            ...(options.banner ? { postBanner: options.banner } : {}),
          },
        },
      },
    });
    let file: string | null = null;
    for (const output of outputsOf(result)) {
      if (output.type === 'chunk') {
        if (file !== null) throw new Error(`route script ${script} came out in more than one file`);
        file = output.fileName;
        emitted.set(output.fileName, output.code);
        const map = output.map;
        if (map && !emitted.has(`${output.fileName}.map`)) {
          emitted.set(`${output.fileName}.map`, map.toString());
        }
      } else if (output.fileName.endsWith('.css')) {
        throw new Error(`route script ${script} brings styles; they belong to the page`);
      } else {
        emitted.set(output.fileName, output.source);
        for (const source of output.originalFileNames) {
          assetFiles.set(relative(outer.root, resolve(outer.root, source)), output.fileName);
        }
      }
    }
    if (file === null) throw new Error(`route script ${script} built no script`);
    return file;
  }

  return {
    name: 'route-scripts',
    apply: 'build',
    api: { assetFile: (source) => assetFiles.get(source) },
    configResolved(resolved) {
      config = resolved;
    },
    async buildStart() {
      const outer = config;
      if (!outer) throw new Error('route scripts: the config was not resolved');
      emitted.clear();
      assetFiles.clear();
      const byScript = new Map<string, string>();
      for (const script of options.scripts) {
        byScript.set(script, `./${await buildScript(script, outer)}`);
      }
      const fileOf = (script: string): string => {
        const file = byScript.get(script);
        if (!file) throw new Error(`no route script named ${script}`);
        return file;
      };
      files = {
        pages: Object.fromEntries(
          Object.entries(options.pageScripts).map(([page, script]) => [page, fileOf(script)]),
        ),
        fallback: fileOf(options.fallbackScript),
      };
    },
    resolveId: (id) => (id === SCRIPT_FILES_MODULE ? RESOLVED_FILES_MODULE : null),
    load(id) {
      if (id !== RESOLVED_FILES_MODULE) return null;
      if (!files) throw new Error('route scripts: the scripts were not built');
      return `export default ${JSON.stringify(files)};`;
    },
    generateBundle() {
      for (const [fileName, source] of emitted) this.emitFile({ type: 'asset', fileName, source });
    },
  };
}
