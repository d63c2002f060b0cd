import type { Alias, UserConfig } from 'vite';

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

/** What every build and the dev server share. */
export const shared: UserConfig = {
  resolve: { alias: rendererAliases },
  oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
  build: { sourcemap: true, target: 'es2020' },
};
