import { linearToEaseOut } from './curves';

/**
 * Scrolls `element` to `top` over `durationMs` along `curve`, a frame at a time; a new animation
 * or a touch of the person's own takes over. Each frame covers its share of the distance still
 * left from where the element really is, so when the content shrinks under the glide (a list
 * emptied for a reload clamps the offset) it goes on from there rather than jumping back to where
 * the curve would have been. Returns the function that stops it.
 */
export function animateScrollTop(
  element: HTMLElement,
  top: number,
  durationMs: number,
  curve: (t: number) => number = linearToEaseOut,
): () => void {
  const start = performance.now();
  let done = 0;
  let frame = 0;
  let stopped = false;
  const stop = () => {
    stopped = true;
    cancelAnimationFrame(frame);
    element.removeEventListener('touchstart', stop);
    element.removeEventListener('wheel', stop);
  };
  element.addEventListener('touchstart', stop, { passive: true });
  element.addEventListener('wheel', stop, { passive: true });
  const step = (now: number) => {
    if (stopped) return;
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
    const reached = curve(t);
    const left = element.scrollTop - top;
    // Of what was left after the last frame, the part the curve still leaves now.
    element.scrollTop = reached >= 1 || done >= 1 ? top : top + (left * (1 - reached)) / (1 - done);
    done = reached;
    if (t < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  frame = requestAnimationFrame(step);
  return stop;
}
