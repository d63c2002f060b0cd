/*
 * Checks that the scripts from `./bridge` agree with the js blocks of docs/host-protocol.md, and
 * that unfit text is refused before it reaches a script. The first group cuts a block out of the
 * document by its heading and compares it line by line through `code`. The second works on fixed
 * inputs: the exact delivery text, the refusals, and the place of the inlined bridge.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  BRIDGE_SCRIPT,
  deliveryScript,
  safeAreaScript,
  unsafeForScript,
  withInlinedBridge,
} from './bridge';

/** The code of a script without its comments and blank lines, each line trimmed. */
function code(script: string): string[] {
  // The cut starts at the first `//` of a line, even inside a string, so text after it is not
  // compared.
  return script
    .split('\n')
    .map((line) => line.replace(/\s*\/\/.*$/, '').trim())
    .filter((line) => line !== '');
}

describe('the example host', () => {
  it("injects the protocol document's bridge script as the document gives it", () => {
    const doc = readFileSync('docs/host-protocol.md', 'utf8');
    // Takes the first js block after the heading. Renaming the heading can leave `block`
    // undefined, which the next check reports before any comparison.
    const block = /### The bridge script[\s\S]*?```js\n([\s\S]*?)```/.exec(doc)?.[1];
    expect(block).toBeDefined();
    expect(code(BRIDGE_SCRIPT)).toEqual(code(block ?? ''));
  });

  it("sets the safe-area insets with the protocol document's script", () => {
    const doc = readFileSync('docs/host-protocol.md', 'utf8');
    const block = /### Safe area[\s\S]*?```js\n([\s\S]*?)```/.exec(doc)?.[1];
    expect(block).toBeDefined();
    // The document's block has to end with the insets 0 and 0 to match.
    expect(code(safeAreaScript(0, 0))).toEqual(code(block ?? ''));
  });
});

describe('the scripts the example host builds', () => {
  const LOAD = 'k3j9x0a1lmn8qz';
  const REQUESTS = 'com.quenlor.plyndra.flutter_to_native';

  it('delivers several messages in one script, each with the mark and the channel', () => {
    expect(deliveryScript(LOAD, REQUESTS, ['AQI=', 'gaFhAQ=='])).toBe(
      [
        `window.plyndraDeliver('${LOAD}', '${REQUESTS}', 'AQI=');`,
        `window.plyndraDeliver('${LOAD}', '${REQUESTS}', 'gaFhAQ==');`,
      ].join('\n'),
    );
  });

  // Each row spoils one argument and keeps the other two valid, so a refusal can be traced to that
  // argument.
  it.each<[string, string, string, string]>([
    ['a quote in the mark', "x'); alert(1); ('", REQUESTS, 'AQI='],
    ['a line break in the mark', 'abc\u2028def', REQUESTS, 'AQI='],
    ['capitals in the mark', 'ABC', REQUESTS, 'AQI='],
    ['no mark', '', REQUESTS, 'AQI='],
    ['a channel of another name', LOAD, 'com.example.other', 'AQI='],
    ['a channel with a quote', LOAD, `${REQUESTS}'`, 'AQI='],
    ['a payload with a quote', LOAD, REQUESTS, "AQI='"],
    ['the URL-safe alphabet', LOAD, REQUESTS, 'AP-_'],
    ['base64 without its padding', LOAD, REQUESTS, 'AQI'],
  ])('builds no script from %s', (_, load, channel, base64) => {
    expect(unsafeForScript(load, channel, base64)).not.toBeNull();
    // The first payload is valid, so for a bad payload the throw comes at the second one: no
    // partial script is returned.
    expect(() => deliveryScript(load, channel, ['AQI=', base64])).toThrow(/^not delivered: /);
  });

  it('inlines the bridge script at the top of the head, before the module script', () => {
    const html = withInlinedBridge(
      '<!doctype html><html><head><meta charset="UTF-8" /><script defer src="./assets/index-x.js"></script></head></html>',
    );
    // The page's own script tag has attributes, so `<head><script>` can match nothing but the
    // inlined one.
    expect(html.indexOf(BRIDGE_SCRIPT)).toBe(
      html.indexOf('<head><script>') + '<head><script>'.length,
    );
    expect(html.indexOf(BRIDGE_SCRIPT)).toBeLessThan(html.indexOf('<script defer'));
  });
});
