import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { answerCatalogue, readCatalogue } from '../scripts/command-catalogue.ts';

const ID = 'virtual:answer-catalogue';
const RESOLVED = `\0${ID}`;
const DOC = fileURLToPath(new URL('../docs/host-protocol.md', import.meta.url));

/** The module text of the answer tables of docs/host-protocol.md; throws when they do not read. */
export function answerCatalogueModule(markdown: string): string {
  return `export default ${JSON.stringify(answerCatalogue(readCatalogue(markdown)))};\n`;
}

// The host check judges answers by the protocol document's own tables, read at build time, so
// the document stays the one place they are written.
export function answerCataloguePlugin(doc: string = DOC): Plugin {
  return {
    name: 'answer-catalogue',
    resolveId(id) {
      return id === ID ? RESOLVED : null;
    },
    load(id) {
      if (id !== RESOLVED) return null;
      this.addWatchFile(doc);
      return answerCatalogueModule(readFileSync(doc, 'utf8'));
    },
  };
}
