import { nextFrame } from '../support/next-frame';

export interface Settled {
  /** performance.now() just after the last change to the list's DOM. */
  lastChangeAt: number;
  /** The frame that first saw the last change (0: nothing changed after `since`). */
  frames: number;
  settled: boolean;
}

export interface SettleOptions {
  /** Frames in a row without a change that count as settled. */
  quietFrames?: number;
  maxFrames?: number;
  /** Runs in each frame's callbacks, so it sees what that frame is about to paint. */
  onFrame?: (frame: number) => void;
}

/**
 * Waits until nothing under `host` changed for some frames in a row (rows measured, moved,
 * added). The observer's callback runs right after each change's commit, so its time marks when
 * the work ended, not the frame that noticed it.
 */
export async function waitForSettled(
  host: Node,
  since: number,
  { quietFrames = 3, maxFrames = 120, onFrame }: SettleOptions = {},
): Promise<Settled> {
  let lastChangeAt = since;
  let changed = false;
  const observer = new MutationObserver(() => {
    lastChangeAt = performance.now();
    changed = true;
  });
  observer.observe(host, { subtree: true, childList: true, attributes: true, characterData: true });
  let frames = 0;
  let lastChangeFrame = 0;
  let quiet = 0;
  try {
    while (quiet < quietFrames && frames < maxFrames) {
      await nextFrame();
      frames++;
      onFrame?.(frames);
      // Changes made before the frame are delivered by now: observer callbacks are microtasks.
      if (changed) lastChangeFrame = frames;
      quiet = changed ? 0 : quiet + 1;
      changed = false;
    }
  } finally {
    observer.disconnect();
  }
  return { lastChangeAt, frames: lastChangeFrame, settled: quiet >= quietFrames };
}
