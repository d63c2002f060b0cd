// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { keepTabInside, makeOthersInert } from './modal-focus';

// Any `inert` or `aria-hidden` a test left behind goes away together with the elements that carry
// it.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Puts the barrier beside `root` and `toasts`, so a walk from the barrier to the body covers just
 * that one level. The dialog has `tabindex="-1"`: a script can focus it, but it is not counted as
 * a Tab stop.
 */
function page() {
  document.body.innerHTML = `
    <div id="root"><button id="behind">behind</button></div>
    <div role="status" id="toasts"></div>
    <div id="barrier"><div id="dialog" tabindex="-1">
      <a id="first" href="#">link</a><button id="middle">x</button><button id="last">close</button>
    </div></div>`;
  const el = (id: string) => {
    const found = document.getElementById(id);
    if (!found) throw new Error(id);
    return found;
  };
  return el;
}

function tab(dialog: HTMLElement, shiftKey = false): boolean {
  // The event has to be cancelable: `preventDefault` on one that is not leaves `defaultPrevented`
  // false, and every row would look as if the focus had been left alone.
  const e = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true });
  keepTabInside(e, dialog);
  return e.defaultPrevented;
}

describe('keepTabInside', () => {
  it.each<[string, string, boolean, string | null]>([
    ['Tab on the last stop', 'last', false, 'first'],
    ['Shift+Tab on the first stop', 'first', true, 'last'],
    ['Shift+Tab on the dialog itself', 'dialog', true, 'last'],
    ['Tab from outside the dialog', 'behind', false, 'first'],
    // The browser moves the focus itself between stops inside.
    ['Tab in the middle', 'middle', false, null],
    ['Shift+Tab in the middle', 'middle', true, null],
  ])('%s', (_, from, shift, to) => {
    const el = page();
    el(from).focus();
    const moved = tab(el('dialog'), shift);
    // A null `to` means the handler must leave the key to the browser. No browser default runs
    // here, as the event is never dispatched, so the focus is then still on `from`.
    expect(moved).toBe(to !== null);
    expect(document.activeElement?.id).toBe(to ?? from);
  });
});

describe('makeOthersInert', () => {
  it('makes the page behind inert, leaves the live regions, and undoes it', () => {
    const el = page();
    const undo = makeOthersInert(el('barrier'), document.body);
    const inert = () => ['root', 'toasts', 'barrier'].map((id) => el(id).hasAttribute('inert'));
    // `toasts` is passed over for its `role="status"`, and the barrier because it is the node the
    // walk starts from.
    expect(inert()).toEqual([true, false, false]);
    undo();
    expect(inert()).toEqual([false, false, false]);
  });

  it.each([
    ['with inert', true, [null, null, null]],
    ['without inert, hides the page behind from screen readers', false, ['true', null, null]],
  ])('%s', (_name, engineHasInert, hiddenWhileOpen) => {
    // jsdom has no `inert` property: give it one for the engine that has it.
    const descriptor = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'inert');
    Reflect.deleteProperty(HTMLElement.prototype, 'inert');
    if (engineHasInert) {
      // Without `configurable` the deletion in `finally` would fail quietly and the property would
      // stay for later tests.
      Object.defineProperty(HTMLElement.prototype, 'inert', { configurable: true, value: false });
    }
    try {
      const el = page();
      const ariaHidden = () =>
        ['root', 'toasts', 'barrier'].map((id) => el(id).getAttribute('aria-hidden'));
      const undo = makeOthersInert(el('barrier'), document.body);
      expect(ariaHidden()).toEqual(hiddenWhileOpen);
      undo();
      expect(ariaHidden()).toEqual([null, null, null]);
      // A value the element had before comes back.
      el('root').setAttribute('aria-hidden', 'false');
      // Without `inert` the saved `false` is overwritten with `true` and must be put back; with it
      // the attribute is not touched at all.
      const again = makeOthersInert(el('barrier'), document.body);
      again();
      expect(el('root').getAttribute('aria-hidden')).toBe('false');
    } finally {
      Reflect.deleteProperty(HTMLElement.prototype, 'inert');
      if (descriptor) Object.defineProperty(HTMLElement.prototype, 'inert', descriptor);
    }
  });
});
