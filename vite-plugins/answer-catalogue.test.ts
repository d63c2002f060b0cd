/*
 * Runs the catalogue module builder over the real protocol document, so a change to either can
 * fail here. One case turns the generated text back into data and compares it with the document's
 * headings; the others spoil one table row in memory and expect a throw.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { answerCatalogueModule } from './answer-catalogue';

const doc = readFileSync(new URL('../docs/host-protocol.md', import.meta.url), 'utf8');

describe('the answer catalogue module', () => {
  it("holds every command of the document's tables, with its paging flag", () => {
    const text = answerCatalogueModule(doc);
    const value = JSON.parse(text.replace(/^export default /, '').replace(/;\n$/, '')) as {
      commands: { label: string; more: unknown }[];
    };
    // Labels come in document order, and toEqual compares order too.
    const labels = [...doc.matchAll(/^#### `([^`]+)`/gm)].map((m) => m[1]);
    expect(value.commands.map((c) => c.label)).toEqual(labels);
    expect(value.commands.find((c) => c.label === '24610/45')?.more).toEqual({
      member: 'is_finish',
      oneMeans: 'last',
    });
  });

  it.each([
    [
      'a type word the tables do not use',
      '| integer         | yes    | `1`: more',
      '| whole           | yes    | `1`: more',
    ],
    [
      'a "needed" cell that is not yes, no or paging',
      '| integer         | yes    | `1`: more',
      '| integer         | maybe  | `1`: more',
    ],
  ])('fails the build on %s', (_, from, to) => {
    // Without this check, a reworded row would leave the text unchanged by replace.
    expect(doc).toContain(from);
    expect(() => answerCatalogueModule(doc.replace(from, to))).toThrow();
  });
});
