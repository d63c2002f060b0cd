import browserslist from 'browserslist';
import type { Alias, UserConfig } from 'vite';
import { answerCataloguePlugin } from './vite-plugins/answer-catalogue.ts';
import { moduleInfoDefine } from './vite-plugins/module-info.ts';

/**
 * The renderer: code is written against the `react` names and rendered by preact/compat, which
 * shows the first view in about half the time (a WebView's first paint follows the bytes it
 * parses). Going back to React is emptying this list.
 */
export const rendererAliases: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
];

/** The browserslist names of the engines the module runs in, as the build's target names. */
const TARGET_NAMES: Readonly<Record<string, readonly string[]>> = {
  ios_saf: ['ios', 'safari'],
  safari: ['safari'],
  chrome: ['chrome'],
};

/**
 * The build targets of the support floor, the oldest engine of each kind in package.json's
 * browserslist: syntax above it is lowered, and the lint fails on what cannot be.
 */
export function floorTargets(queries?: string | readonly string[]): string[] {
  const oldest = new Map<string, number>();
  for (const entry of browserslist(queries)) {
    const [name = '', range = ''] = entry.split(' ');
    const names = TARGET_NAMES[name];
    if (!names)
      throw new Error(`the support floor names an engine the build cannot target: ${entry}`);
    const version = Number.parseFloat(range.split('-')[0] ?? '');
    for (const target of names) {
      const known = oldest.get(target);
      if (known === undefined || version < known) oldest.set(target, version);
    }
  }
  return [...oldest].map(([target, version]) => `${target}${version}`);
}

/** What every build and the dev server share. */
export const shared: UserConfig = {
  plugins: [answerCataloguePlugin(), moduleInfoDefine()],
  resolve: { alias: rendererAliases },
  oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
  build: { sourcemap: true, target: floorTargets() },
};
