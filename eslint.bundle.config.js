// The shipped scripts, dependencies included, held against the support floor (package.json's
// browserslist): the build lowers syntax to it, and this fails on what it could not lower and on
// APIs the floor lacks. Run after the build: `npm run lint:bundle`.
import compat from 'eslint-plugin-compat';
import esX from 'eslint-plugin-es-x';
import globals from 'globals';

// ES2022 members the floor has (class fields and private methods: Chrome 84, iOS 15).
const ON_THE_FLOOR = new Set([
  'es-x/no-class-instance-fields',
  'es-x/no-class-private-fields',
  'es-x/no-class-private-methods',
  'es-x/no-class-static-fields',
]);

// Used on purpose behind a feature test, with a fallback that a test runs.
const BEHIND_A_FEATURE_TEST = new Set([
  // src/platform/channel/base64.ts
  'es-x/no-uint8array-frombase64',
  'es-x/no-uint8array-prototype-tobase64',
]);

// Minified code carries no types, so a prototype method is known by its name alone: these names
// are read as the built-in's wherever they are called. (Common names such as `map` or `filter`
// would also match arrays and are left to the engines' own runs.)
const BY_NAME = new Set([
  // Also reports a text's `.at`: one rule for both.
  'es-x/no-array-prototype-at',
  'es-x/no-array-prototype-findlast-findlastindex',
  'es-x/no-array-prototype-toreversed',
  'es-x/no-array-prototype-tosorted',
  'es-x/no-array-prototype-tospliced',
  'es-x/no-string-prototype-iswellformed',
  'es-x/no-string-prototype-towellformed',
]);

// es-x 9 (the last for Node 20) still files ES2026 under esnext, beside later proposals.
const laterThanEs2021 = ['2022', '2023', '2024', '2025', 'next'].flatMap((year) =>
  Object.keys(esX.configs[`flat/no-new-in-es${year}`].rules),
);

export default [
  {
    files: ['dist/module/assets/*.js'],
    linterOptions: { reportUnusedDisableDirectives: 'off' },
    languageOptions: { ecmaVersion: 'latest', sourceType: 'script', globals: globals.browser },
    plugins: { compat, 'es-x': esX },
    rules: {
      'compat/compat': 'error',
      ...Object.fromEntries(
        laterThanEs2021
          .filter((rule) => !ON_THE_FLOOR.has(rule) && !BEHIND_A_FEATURE_TEST.has(rule))
          .map((rule) => [rule, BY_NAME.has(rule) ? ['error', { aggressive: true }] : 'error']),
      ),
    },
  },
];
