/** Calls back once on the next frame with its time in ms; returns the function that cancels it. */
export type FrameScheduler = (callback: (now: number) => void) => () => void;

/** The display's frames where there is a display, else a 60 Hz timer (Node). */
export const nextFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => callback(performance.now()), 16);
  return () => clearTimeout(id);
};
