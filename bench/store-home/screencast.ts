/** Records what the compositor draws, through the DevTools screencast. Runs in Node, in the bench runner. */
import type { CDPSession } from '@playwright/test';
import type { Screen } from './store-home-protocol';

const TIMEOUT_MS = 30_000;

/**
 * The frames the compositor draws while `during` runs, scaled to `size`; the first is drawn
 * before it starts, at rest.
 */
export async function screencast<T>(
  cdp: CDPSession,
  size: { width: number; height: number },
  during: () => Promise<T>,
): Promise<[T, Screen[]]> {
  const drawn: Screen[] = [];
  const onFrame = ({
    data,
    metadata,
    sessionId,
  }: {
    data: string;
    metadata: { timestamp?: number };
    sessionId: number;
  }) => {
    drawn.push({ png: data, timestamp: metadata.timestamp ?? Number.NaN });
    cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
  };
  cdp.on('Page.screencastFrame', onFrame);
  try {
    await cdp.send('Page.startScreencast', {
      format: 'png',
      everyNthFrame: 1,
      maxWidth: size.width,
      maxHeight: size.height,
    });
    for (let waited = 0; drawn.length === 0; waited += 20) {
      if (waited > TIMEOUT_MS) throw new Error('the screencast sent no frame');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const result = await during();
    await cdp.send('Page.stopScreencast');
    return [result, drawn];
  } finally {
    cdp.off('Page.screencastFrame', onFrame);
  }
}
