import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BRIDGE_SCRIPT, safeAreaScript } from './bridge';

/** The code of a script without its comments and blank lines, each line trimmed. */
function code(script: string): string[] {
  return script
    .split('\n')
    .map((line) => line.replace(/\s*\/\/.*$/, '').trim())
    .filter((line) => line !== '');
}

describe('the example host', () => {
  it("injects the protocol document's bridge script as the document gives it", () => {
    const doc = readFileSync('docs/host-protocol.md', 'utf8');
    const block = /### The bridge script[\s\S]*?```js\n([\s\S]*?)```/.exec(doc)?.[1];
    expect(block).toBeDefined();
    expect(code(BRIDGE_SCRIPT)).toEqual(code(block ?? ''));
  });

  it("sets the safe-area insets with the protocol document's script", () => {
    const doc = readFileSync('docs/host-protocol.md', 'utf8');
    const block = /### Safe area[\s\S]*?```js\n([\s\S]*?)```/.exec(doc)?.[1];
    expect(block).toBeDefined();
    expect(code(safeAreaScript(0, 0))).toEqual(code(block ?? ''));
  });
});
