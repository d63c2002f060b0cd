// Diagnostics stay quiet in test output unless a test collects them.
import { afterEach } from 'vitest';
import { setLogSink } from '../platform/log';

setLogSink(() => undefined, true);

if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(cleanup);
  const { givePhoneViewportToLists } = await import('./phone-viewport');
  givePhoneViewportToLists();
}
