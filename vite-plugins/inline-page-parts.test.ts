/*
 * Pins how text is made fit for its HTML element: script code gets a backslash inside the risky
 * sequence, while styles holding a closing tag are refused with an error.
 */
import { describe, expect, it } from 'vitest';
import { inlineScriptText, inlineStyleText } from './inline-page-parts';

describe('inline page parts', () => {
  // The second row shows that matching ignores case yet keeps the capitals.
  it.each([
    ['const a = "</script><b>";', 'const a = "<\\/script><b>";'],
    ['x = `</SCRIPT >`', 'x = `<\\/SCRIPT >`'],
    ['s = "<!-- x"', 's = "<\\!-- x"'],
    ['plain()', 'plain()'],
  ])('keeps %j from ending the script element', (code, inlined) => {
    expect(inlineScriptText(code)).toBe(inlined);
    // The text still means the same in JavaScript.
    expect(new Function(`return ${JSON.stringify(inlined)}`)()).toBe(inlined);
  });

  it('refuses styles that would close their element', () => {
    expect(() => inlineStyleText('a{content:"</style>"}')).toThrow(/<\/style>/);
    expect(inlineStyleText('a{color:red}')).toBe('a{color:red}');
  });
});
