// The paths a document names in backticks, and which of them are not in the checkout. A path is a
// backticked word with a slash or a file ending; templates (`<page>-page.tsx`), globs and package
// names are not paths.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const FILE_ENDING = /\.(ts|tsx|mts|mjs|js|json|md|css|html)$/;
/** Folders a document may name a path from, besides the checkout's root. */
const BASES = ['', 'src', 'src/pages'];

export function namedPaths(markdown: string): string[] {
  const words = [...markdown.matchAll(/`([^`\s]+)`/g)].map((m) => m[1] ?? '');
  const paths = words.filter(
    (w) =>
      (w.includes('/') || FILE_ENDING.test(w)) &&
      !/[<>*{}?#:…]/.test(w) &&
      !/^[./]/.test(w) &&
      !/^\d/.test(w),
  );
  return [...new Set(paths)];
}

function isPackage(root: string, word: string): boolean {
  const parts = word.split('/');
  const name = word.startsWith('@') ? parts.slice(0, 2).join('/') : (parts[0] ?? '');
  return !FILE_ENDING.test(word) && existsSync(join(root, 'node_modules', name, 'package.json'));
}

function filesNamed(dir: string, name: string): boolean {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name === 'dist' || entry.name.startsWith('.'))
      continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory() ? filesNamed(path, name) : entry.name === name) return true;
  }
  return false;
}

/** The paths `markdown` names that exist in none of the places a reader would look. */
export function missingPaths(root: string, markdown: string): string[] {
  return namedPaths(markdown).filter((word) => {
    if (isPackage(root, word)) return false;
    // A bare file name, named beside its folder in the text, is found anywhere in the checkout.
    if (!word.includes('/')) return !filesNamed(root, word);
    const path = word.replace(/\/$/, '');
    return !BASES.some((base) => existsSync(join(root, base, path)));
  });
}
