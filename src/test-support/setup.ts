// Diagnostics stay quiet in test output unless a test collects them.
import { afterEach } from 'vitest';
import { setLogSink } from '../platform/log/log';

setLogSink(() => undefined, true);

if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(cleanup);
  const { givePhoneViewportToLists } = await import('./phone-viewport');
  givePhoneViewportToLists();
  // jsdom has no `inert`; the engines the module meets most do, so pages take that path here.
  // The fallback for engines without it has tests of its own.
  if (!('inert' in HTMLElement.prototype)) {
    Object.defineProperty(HTMLElement.prototype, 'inert', {
      configurable: true,
      get(this: HTMLElement) {
        return this.hasAttribute('inert');
      },
      set(this: HTMLElement, on: boolean) {
        this.toggleAttribute('inert', on);
      },
    });
  }
}
