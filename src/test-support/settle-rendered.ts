import { act } from '@testing-library/react';
import { messagesSent, settle } from './scripted-host';

/**
 * Waits, rendering as it goes, until a round of rendering sends nothing more: a page that renders
 * new parts once answers arrive (which then ask for their own data) settles only after all of them.
 */
export async function settleRendered(maxRounds = 50): Promise<void> {
  for (let round = 0; round < maxRounds; round++) {
    const before = messagesSent();
    await act(() => settle());
    if (messagesSent() === before) return;
  }
  throw new Error(`still sending after ${maxRounds} rounds of rendering`);
}
