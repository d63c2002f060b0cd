// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { withFocusKept } from './focus-kept';

// Removes the buttons, and the focus with them, so the next row starts from an empty page.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('withFocusKept', () => {
  // Each row gives a title, what happens to the focus while the work runs, and the id focused
  // afterwards, with null for none.
  it.each<[string, (parts: { row: HTMLElement; other: HTMLElement }) => void, string | null]>([
    ['the focus lost meanwhile comes back', ({ row }) => row.blur(), 'row'],
    ['a focus moved on by the page stays where it went', ({ other }) => other.focus(), 'other'],
    ['a row gone meanwhile takes nothing back', ({ row }) => row.remove(), null],
  ])('%s', async (_, meanwhile, focused) => {
    document.body.innerHTML = '<button id="row">取消屏蔽</button><button id="other">x</button>';
    const row = document.getElementById('row') as HTMLElement;
    const other = document.getElementById('other') as HTMLElement;
    row.focus();
    const answer = await withFocusKept(async () => {
      // Runs after the focused element was noted and before the focus is checked again.
      meanwhile({ row, other });
      return 7;
    });
    expect(answer).toBe(7);
    // With nothing focused, `activeElement` is the body, which is read as null here.
    expect(document.activeElement === document.body ? null : document.activeElement?.id).toBe(
      focused,
    );
  });
});
