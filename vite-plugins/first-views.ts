import { relative } from 'node:path';
import { type InlineConfig, type Plugin, type ResolvedConfig, runnerImport } from 'vite';

export const FIRST_VIEWS_MODULE = 'virtual:first-views';
const RESOLVED_MODULE = `\0${FIRST_VIEWS_MODULE}`;
const PICTURE = /\.(png|svg|jpe?g|webp|gif)$/;

export interface FirstViewsOptions {
  /** The module that draws them: it exports `firstViews()`, markup by key. */
  entry: string;
  /** The settings the pages are built with (aliases, JSX, the module's info). */
  base: InlineConfig;
  /** The shipped file of a picture, by its path from the project's root. */
  assetFile: (source: string) => string | undefined;
}

/** Pictures as the shipped page names them: beside it, under their hashed names. */
function shippedPictures(root: string, assetFile: (source: string) => string | undefined): Plugin {
  return {
    name: 'first-view-pictures',
    enforce: 'pre',
    load(id) {
      const path = id.split('?')[0] ?? id;
      if (!PICTURE.test(path)) return null;
      const source = relative(root, path);
      const file = assetFile(source);
      if (file === undefined)
        throw new Error(`a first view shows ${source}, which no script ships`);
      return `export default ${JSON.stringify(`./${file}`)};`;
    },
  };
}

/**
 * Draws each page's look before any answer at build time, for the page's loader to put on screen
 * before the page's script has even arrived; the script then takes those elements over.
 */
export function firstViews(options: FirstViewsOptions): Plugin {
  let config: ResolvedConfig | null = null;
  return {
    name: 'first-views',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    resolveId: (id) => (id === FIRST_VIEWS_MODULE ? RESOLVED_MODULE : null),
    async load(id) {
      if (id !== RESOLVED_MODULE) return null;
      if (!config) throw new Error('first views: the config was not resolved');
      const { module } = await runnerImport<{ firstViews: () => Record<string, string> }>(
        options.entry,
        {
          root: config.root,
          configFile: false,
          mode: config.mode,
          logLevel: 'warn',
          resolve: options.base.resolve,
          oxc: options.base.oxc,
          plugins: [
            ...(options.base.plugins ?? []),
            shippedPictures(config.root, options.assetFile),
          ],
        },
      );
      return `export default ${JSON.stringify(module.firstViews())};`;
    },
  };
}
