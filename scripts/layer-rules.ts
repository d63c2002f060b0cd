// The module's layering, checked over its import graph: which folder may import which, and that a
// `.ts` file renders nothing (no React, no `.tsx`) outside the few React binding files.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/** Layers from the bottom up; a file may import its own layer and the ones below it. */
const LAYERS = [
  'platform',
  'bridge',
  'routing',
  'list',
  'components',
  'pages',
  'host-check',
  'app',
] as const;
type Layer = (typeof LAYERS)[number];

/** What each layer may import besides itself, where that is less than everything below it. */
const ALLOWED: Partial<Record<Layer, readonly Layer[]>> = {
  routing: ['platform', 'bridge'],
  list: ['platform', 'bridge'],
  components: ['platform', 'bridge', 'list'],
  // A tool for a host's developers, beside the pages: it shares their foundations, not their code.
  'host-check': ['platform', 'bridge', 'routing', 'list', 'components'],
};

/** The platform's React bindings: the only `.ts` files that may use React at run time. */
const REACT_BINDINGS = new Set([
  'platform/state/use-view-state.ts',
  'platform/state/use-external-store.ts',
  'platform/state/page-stack-context.ts',
]);

/** Packages that are React (or bind to it). */
const REACT_PACKAGES = /^(react|react-dom)(\/.*)?$|^@tanstack\/react-/;

export interface ImportRef {
  specifier: string;
  /** Only types are imported: nothing of it is loaded at run time. */
  typeOnly: boolean;
}

/** The static and dynamic imports and re-exports of one source text. */
export function importsOf(source: string): ImportRef[] {
  const refs: ImportRef[] = [];
  const statement = /^\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]/gm;
  for (const m of source.matchAll(statement)) {
    const clause = m[3] ?? '';
    const named = /^\{([^}]*)\}$/.exec(clause.trim());
    const allNamedAreTypes =
      named !== null &&
      (named[1] ?? '')
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s.length > 0)
        .every((s) => s.startsWith('type '));
    refs.push({ specifier: m[4] ?? '', typeOnly: m[2] !== undefined || allNamedAreTypes });
  }
  for (const m of source.matchAll(/^\s*import\s+['"]([^'"]+)['"]/gm)) {
    refs.push({ specifier: m[1] ?? '', typeOnly: false });
  }
  for (const m of source.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    refs.push({ specifier: m[1] ?? '', typeOnly: false });
  }
  return refs;
}

/** Where a file sits: its layer, and for a page its folder. */
export function placeOf(path: string): { layer: Layer | null; page: string | null } {
  const [top, second] = path.split('/');
  const layer = (LAYERS as readonly string[]).includes(top ?? '') ? (top as Layer) : null;
  return { layer, page: layer === 'pages' ? (second ?? null) : null };
}

function isTestPath(path: string): boolean {
  return /\.test\.tsx?$/.test(path) || path.startsWith('test-support/');
}

/**
 * The rule a file breaks by importing `target` (both relative to src/; `target` null for a
 * package), or null. `typeOnly` imports break no rule of rendering, only of layering.
 */
export function ruleBroken(
  from: string,
  target: string | null,
  specifier: string,
  typeOnly: boolean,
): string | null {
  if (isTestPath(from)) return null;
  const logicFile = from.endsWith('.ts');
  if (logicFile && !typeOnly && !REACT_BINDINGS.has(from) && !from.startsWith('app/')) {
    if (target === null && REACT_PACKAGES.test(specifier)) {
      return `${from}: a .ts file renders nothing, but imports ${specifier}`;
    }
    if (target?.endsWith('.tsx'))
      return `${from}: a .ts file renders nothing, but imports ${target}`;
  }
  if (target === null) return null;
  const source = placeOf(from);
  const dest = placeOf(target);
  if (source.layer === null || dest.layer === null) return null;
  if (source.page !== null && dest.page !== null && source.page !== dest.page) {
    return `${from}: one page folder imports another (${target})`;
  }
  if (dest.layer === source.layer) return null;
  const below = LAYERS.slice(0, LAYERS.indexOf(source.layer));
  const allowed = ALLOWED[source.layer] ?? below;
  if (!allowed.includes(dest.layer)) {
    return `${from}: ${source.layer}/ may not import ${dest.layer}/ (${target})`;
  }
  return null;
}

function resolveRelative(fromFile: string, specifier: string): string | null {
  const base = resolve(dirname(fromFile), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
    try {
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // not this one
    }
  }
  return null;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** Every rule the files under `srcDir` break, one line each. */
export function layerViolations(srcDir: string): string[] {
  const problems: string[] = [];
  for (const file of sourceFiles(srcDir)) {
    const from = relative(srcDir, file);
    if (isTestPath(from)) continue;
    for (const { specifier, typeOnly } of importsOf(readFileSync(file, 'utf8'))) {
      let target: string | null = null;
      if (specifier.startsWith('.')) {
        const resolved = resolveRelative(file, specifier);
        if (!resolved) {
          problems.push(`${from}: cannot resolve ${specifier}`);
          continue;
        }
        target = relative(srcDir, resolved);
        if (target.startsWith('..')) {
          problems.push(`${from}: imports from outside the module (${specifier})`);
          continue;
        }
      }
      const broken = ruleBroken(from, target, specifier, typeOnly);
      if (broken) problems.push(broken);
    }
  }
  return problems;
}
