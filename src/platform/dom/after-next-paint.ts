import { scheduleTask } from './schedule-task';

/** Runs fn in a task of its own once the next frame is drawn; returns what cancels it. */
export function afterNextPaint(fn: () => void): () => void {
  let cancelled = false;
  const frame = requestAnimationFrame(() =>
    scheduleTask(() => {
      if (!cancelled) fn();
    }),
  );
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}
