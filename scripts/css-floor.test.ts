/*
 * Holds the module's CSS against the support floor. The first test gathers stylesheets and
 * non-test TypeScript under src, hands them to `cssBelowFloor` and requires that every finding
 * passes `accepted`, which looks it up in the `ACCEPTED` table. The second runs the same scan and
 * the same filter over a small fixture written to disk, so both the detection and the exceptions
 * are shown to work.
 */
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { type FloorFinding, cssBelowFloor } from './css-floor';

const root = join(import.meta.dirname, '..');

/**
 * Walks `dir` depth first and returns full paths. `pick` sees only a file's bare name and is not
 * asked about directories, so it cannot prune a subtree.
 */
function filesUnder(dir: string, pick: (name: string) => boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, pick);
    return pick(name) ? [path] : [];
  });
}

/**
 * One exception, keyed in `ACCEPTED` by the finding's feature name. When `lacking` returns true
 * the use is still reported, so a new predicate must describe what to refuse, not what to allow.
 */
interface Accepted {
  readonly why: string;
  /** Whether a use touches the part the floor lacks; without it, every use is accepted. */
  readonly lacking?: (use: FloorFinding) => boolean;
}

/**
 * What the floor has only in part, narrowed to the part it lacks, and what the module uses above
 * the floor on purpose: behind a feature test in src/platform/ with a fallback, or harmless where
 * an engine ignores it.
 */
const ACCEPTED: Readonly<Record<string, Accepted>> = {
  'css-content-visibility': {
    why: 'the hidden store tab, behind a feature test with a clipped fallback (platform/dom/features.ts)',
  },
  'css.properties.content-visibility': {
    why: 'the hidden store tab, behind a feature test with a clipped fallback (platform/dom/features.ts)',
  },
  'css.properties.overflow-wrap.anywhere': {
    why: '`word-break: break-word` beside it does the same on the floor (platform/ui/break-anywhere.ts)',
    // Depends on the neighbouring declarations: `overflowWrap: 'anywhere'` alone is refused, while
    // the same with `wordBreak` in its block passes.
    lacking: ({ siblings }) => !siblings.includes('word-break'),
  },
  'css.properties.color-scheme.only': {
    why: 'an engine without the keyword drops the declaration and keeps the plain `light` before it',
    // Two `color-scheme` declarations must stand in the block; with a single one there is no
    // earlier value to fall back to.
    lacking: ({ siblings }) => siblings.filter((name) => name === 'color-scheme').length < 2,
  },
  'css.properties.cursor': {
    why: 'a touch screen draws no pointer; an iPad pointer follows where it can',
  },
  'css.properties.touch-callout': {
    why: "iOS's own property; other engines ignore it",
  },
  'css.properties.overscroll-behavior': { why: 'as css-overscroll-behavior' },
  'css.properties.overscroll-behavior-x': { why: 'as css-overscroll-behavior' },
  'css.properties.overscroll-behavior-y': { why: 'as css-overscroll-behavior' },
  'css.properties.scrollbar-width': { why: 'as css-scrollbar' },
  'css-overflow': {
    why: 'the floor lacks only `clip` and the two-value shorthand',
    // `overflow: hidden` passes; `overflow: clip`, `overflow-x: clip` and `overflow: hidden auto`
    // are refused.
    lacking: ({ property, value }) =>
      /\bclip\b/.test(value) || (property === 'overflow' && value.trim().includes(' ')),
  },
  'css-logical-props': {
    why: 'Chrome 87-88 lack only the flow-relative corner radii (`inset` is physical)',
    // `border-start-start-radius` is refused, while `margin-inline-start` passes.
    lacking: ({ property }) => /^border-(start|end)-(start|end)-radius$/.test(property),
  },
  multicolumn: {
    why: '`column-gap` in a flex row is the flex gap (Chrome 84, iOS 14.5)',
    lacking: ({ property }) => property !== 'column-gap',
  },
  'css-clip-path': {
    why: 'basic shapes on HTML are on the floor; the partial support is about SVG references',
    // The value has to begin with a basic shape: `inset(0)` passes, `url(#shape)` is refused.
    lacking: ({ value }) => !/^(inset|circle|ellipse|polygon)\(/.test(value),
  },
  'css-masks': {
    why: 'reported for `clip-path`: basic shapes are on the floor',
    // A real mask property is refused whatever its value; only `clip-path` with a basic shape gets
    // through.
    lacking: ({ property, value }) =>
      property !== 'clip-path' || !/^(inset|circle|ellipse|polygon)\(/.test(value),
  },
  'css-focus-visible': {
    why: 'the keyboard ring is drawn on :focus and taken off by :not(:focus-visible), a rule that engines without it drop',
    lacking: ({ selector }) => !/:focus:not\(:focus-visible\)/.test(selector),
  },
  'css-sticky': {
    why: 'Chrome 87-90 lack sticky table parts only; the tab bar is a block',
  },
  'css-overscroll-behavior': {
    why:
      'harmless where missing (iOS 15): a pull-to-refresh stops the native bounce itself, and ' +
      'the document does not scroll',
  },
  'css-scrollbar': {
    why: "harmless where missing: iOS draws its scroll indicator over the pager's pages",
  },
};

/**
 * Decides whether a finding may stand. The exact feature name wins; failing that, its last dotted
 * part is cut off once, so `css.properties.overflow.clip` looks for `css.properties.overflow`,
 * finds no entry and is refused.
 */
const accepted = (f: FloorFinding): boolean => {
  // MDN's names go down to a keyword (`css.properties.cursor.pointer`); an entry may name the
  // property for all of them.
  const entry = ACCEPTED[f.feature] ?? ACCEPTED[f.feature.replace(/\.[^.]+$/, '')];
  // No entry means refused; an entry without `lacking` accepts every use.
  return !!entry && !(entry.lacking?.(f) ?? false);
};

describe('the module CSS on the support floor', () => {
  it('uses nothing the floor lacks, in stylesheets or inline styles, beyond what is accepted', () => {
    const src = join(root, 'src');
    const findings = cssBelowFloor({
      root,
      stylesheets: filesUnder(src, (n) => n.endsWith('.css')),
      sources: filesUnder(src, (n) => /\.tsx?$/.test(n) && !/\.test\.tsx?$/.test(n)),
    });
    const unlisted = findings.filter((f) => !accepted(f));
    // Comparing texts with an empty list, rather than counting, makes a failure print each place
    // and message.
    expect(unlisted.map((f) => `${f.where}: ${f.message}`)).toEqual([]);
  }, 60_000);

  it('finds a feature above the floor in a stylesheet, a style object and a style assignment', () => {
    // Inside the project, so the fixture resolves React's types as the sources do.
    const dir = mkdtempSync(join(root, 'node_modules', '.css-floor-'));
    // Registered before anything is written, so the folder goes even when an assertion below
    // fails.
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    const sheet = join(dir, 'a.css');
    // Joined with newlines, the nth entry is line n of the file. The expected results name those
    // lines, so inserting an entry shifts them.
    writeFileSync(
      sheet,
      [
        '.a { overscroll-behavior: contain; }',
        '.b { overflow: hidden; }',
        '.c { overflow: clip; }',
        'button:focus-visible { outline: none; }',
      ].join('\n'),
    );
    const source = join(dir, 'b.tsx');
    writeFileSync(
      source,
      [
        "import type { CSSProperties } from 'react';",
        "const hidden: CSSProperties = { contentVisibility: 'hidden' };",
        'export const view = (on: boolean) => (',
        "  <div style={{ overscrollBehavior: on ? 'contain' : undefined }} />",
        ');',
        "export const clip = (el: HTMLElement) => { el.style.overflow = 'clip'; };",
        "export const words: CSSProperties = { overflowWrap: 'anywhere' };",
        "export const broken: CSSProperties = { overflowWrap: 'anywhere', wordBreak: 'break-word' };",
        "export const still: CSSProperties = { userSelect: 'none', WebkitUserSelect: 'none' };",
        "export const loose: CSSProperties = { userSelect: 'none' };",
        'export { hidden };',
      ].join('\n'),
    );
    const findings = cssBelowFloor({ root, stylesheets: [sheet], sources: [source] });
    // Cuts the path up to its last slash or backslash, leaving texts such as `a.css:1
    // css-overscroll-behavior` that don't depend on the random folder name.
    const named = (list: readonly FloorFinding[]) =>
      list.map((f) => `${f.where.replace(/^.*[\\/]/, '')} ${f.feature}`);
    // Checked before `accepted` filters anything and as a subset, so further findings are allowed
    // here. The filtered list below must match exactly; its plain text sort puts `b.tsx:10` before
    // `b.tsx:6`.
    expect(named(findings)).toEqual(
      expect.arrayContaining([
        'a.css:1 css-overscroll-behavior',
        'b.tsx:2 css-content-visibility',
        'b.tsx:4 css-overscroll-behavior',
        'b.tsx:6 css-overflow',
      ]),
    );
    // What the floor has in part passes; its missing part and a bare :focus-visible do not.
    expect(named(findings.filter((f) => !accepted(f))).sort()).toEqual([
      'a.css:3 css-overflow',
      'a.css:3 css.properties.overflow.clip',
      'a.css:4 css-focus-visible',
      'b.tsx:10 css.properties.user-select',
      'b.tsx:6 css-overflow',
      'b.tsx:6 css.properties.overflow.clip',
      'b.tsx:7 css.properties.overflow-wrap.anywhere',
    ]);
  }, 60_000);
});
