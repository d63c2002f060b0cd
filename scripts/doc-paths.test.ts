/*
 * Runs the path check twice: on the real architecture notes, which must name no missing path, and
 * on a small temporary tree where the right answer is known.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { missingPaths, namedPaths } from './doc-paths';

const root = join(import.meta.dirname, '..');

describe('paths the documents name', () => {
  it('every path the architecture notes name exists', () => {
    const notes = readFileSync(join(root, 'docs', 'architecture.md'), 'utf8');
    expect(missingPaths(root, notes)).toEqual([]);
  });

  it('finds a path that is gone, and passes templates, globs and packages', () => {
    const dir = mkdtempSync(join(tmpdir(), 'doc-paths-'));
    mkdirSync(join(dir, 'src', 'list'), { recursive: true });
    mkdirSync(join(dir, 'src', 'pages', 'records'), { recursive: true });
    mkdirSync(join(dir, 'node_modules', 'react-dom'), { recursive: true });
    writeFileSync(join(dir, 'node_modules', 'react-dom', 'package.json'), '{}');
    writeFileSync(join(dir, 'src', 'list', 'row-fill.ts'), '');
    // The first line resolves: `list/row-fill.ts` under src, `records/` under src/pages,
    // `row-fill.ts` by a search of the tree, `react-dom/client` through its package.json. The
    // second holds words that are not paths.
    const text = [
      '`list/row-fill.ts` `src/list/` `records/` `row-fill.ts` `react-dom/client`',
      '`<page>-page.tsx` `*.test.ts` `.tsx` `/devhost/?route=…` `24610/45` `https://a.example/b`',
      '`list/gone.ts` `widgets/` `gone.tsx`',
    ].join('\n');
    expect(namedPaths(text)).toContain('list/gone.ts');
    // Words come back as written, in text order, so `widgets/` keeps its slash.
    expect(missingPaths(dir, text)).toEqual(['list/gone.ts', 'widgets/', 'gone.tsx']);
  });
});
