/*
 * Tests the import rules in three parts that build on each other: reading import statements out of
 * text, judging one import, and then both together over the real `src` tree. The first two parts
 * work on strings alone, so the paths in them need not exist. The last one reads the disk, and is
 * the one that fails when a source file takes an import its layer may not have.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importsOf, layerViolations, ruleBroken } from './layer-rules';

describe('importsOf', () => {
  it('tells imports that load something from type-only ones', () => {
    const source = [
      "import { a } from './a';",
      "import type { B } from './b';",
      "import { type C, type D } from './c';",
      "import { type E, f } from './e';",
      "import './styles.css';",
      "export { g } from './g';",
      "const h = await import('./h');",
      "import React from 'react';",
    ].join('\n');
    // The order is that of the three passes in `importsOf`, not of the text: `from` statements,
    // then bare imports, then dynamic ones. So './styles.css', fifth in the source, comes seventh,
    // after 'react'. './e' counts as loaded because the plain name `f` stands beside the type.
    expect(importsOf(source)).toEqual([
      { specifier: './a', typeOnly: false },
      { specifier: './b', typeOnly: true },
      { specifier: './c', typeOnly: true },
      { specifier: './e', typeOnly: false },
      { specifier: './g', typeOnly: false },
      { specifier: 'react', typeOnly: false },
      { specifier: './styles.css', typeOnly: false },
      { specifier: './h', typeOnly: false },
    ]);
  });
});

describe('ruleBroken', () => {
  // Importing types only lifts the rendering rule, not the layering: bridge/ may not take even a
  // type from list/, as only platform/ is below it. list/ may not import routing/ although that is
  // lower in `LAYERS`, because its `ALLOWED` entry replaces the default of everything below.
  it.each([
    // [from, target, specifier, typeOnly, breaks]
    ['list/paging-adapter.ts', 'list/paging-footers.tsx', './paging-footers', false, true],
    ['list/paging-adapter.ts', 'list/paging-footers.tsx', './paging-footers', true, false],
    ['list/adapter.ts', null, 'react', false, true],
    ['list/adapter.ts', null, 'react', true, false],
    ['pages/x/x-state.ts', null, '@tanstack/react-virtual', false, true],
    ['platform/state/use-view-state.ts', null, 'react', false, false],
    ['platform/scroll-end.ts', null, 'react-dom/client', false, true],
    ['app/route-config.ts', 'pages/x/x-page.tsx', '../pages/x/x-page', false, false],
    ['platform/log.ts', 'bridge/host-call.ts', '../bridge/host-call', false, true],
    ['bridge/host-call.ts', 'platform/log.ts', '../platform/log', false, false],
    ['bridge/host-call.ts', 'list/page-data.ts', '../list/page-data', true, true],
    ['routing/route-config.ts', 'pages/x/x.ts', '../pages/x/x', false, true],
    [
      'list/adapter-list-view.tsx',
      'routing/route-string.ts',
      '../routing/route-string',
      false,
      true,
    ],
    ['components/app-bar.tsx', 'list/separator.ts', '../list/separator', false, false],
    ['components/app-bar.tsx', 'pages/x/x.ts', '../pages/x/x', false, true],
    ['pages/x/a.tsx', 'pages/y/b.tsx', '../y/b', false, true],
    ['pages/x/a.tsx', 'pages/x/b.tsx', './b', false, false],
    ['pages/x/a.tsx', 'components/w.tsx', '../../components/w', false, false],
    ['pages/x/a.tsx', 'app/route-config.ts', '../../app/route-config', false, true],
    ['pages/x/a.test.ts', 'pages/y/b.tsx', '../y/b', false, false],
    ['host-check/a.tsx', 'components/w.tsx', '../components/w', false, false],
    ['host-check/a.ts', 'routing/route-string.ts', '../routing/route-string', false, false],
    ['host-check/a.tsx', 'pages/x/x-page.tsx', '../pages/x/x-page', false, true],
    ['host-check/a.ts', 'pages/x/x.ts', '../pages/x/x', true, true],
    ['host-check/a.tsx', 'app/start-module.ts', '../app/start-module', false, true],
    ['host-check/a.ts', 'host-check/b.tsx', './b', false, true],
    ['pages/x/a.tsx', 'host-check/b.ts', '../../host-check/b', false, true],
    ['app/start-module.ts', 'host-check/b.ts', '../host-check/b', false, false],
  ] as const)(
    '%s importing %s (%s, types only %s) breaks a rule: %s',
    (from, target, spec, types, breaks) => {
      // Compares only whether there is a message, so a row does not show which rule was broken.
      expect(ruleBroken(from, target, spec, types) !== null).toBe(breaks);
    },
  );
});

describe('the module', () => {
  it('keeps its layers', () => {
    // The folder is found from this file's URL, so the working directory does not matter.
    expect(layerViolations(fileURLToPath(new URL('../src', import.meta.url)))).toEqual([]);
  });
});
