import { type RefObject, useLayoutEffect, useState } from 'react';

/** An element's layout size and the scale at which it fits its room. */
export interface Fit {
  scale: number;
  width: number;
  height: number;
}

/**
 * The scale (at most 1) at which an element of fixed size fits the room around it. The element's
 * own size is its layout size, which a transform does not change.
 */
export function useFitScale(
  room: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
): Fit | null {
  const [fit, setFit] = useState<Fit | null>(null);
  useLayoutEffect(() => {
    const roomEl = room.current;
    const contentEl = content.current;
    if (!roomEl || !contentEl) return;
    const measure = (): void => {
      const width = contentEl.offsetWidth;
      const height = contentEl.offsetHeight;
      if (width === 0 || height === 0) return;
      const scale = Math.min(1, roomEl.clientWidth / width, roomEl.clientHeight / height);
      setFit((current) =>
        current?.scale === scale && current.width === width && current.height === height
          ? current
          : { scale, width, height },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(roomEl);
    observer.observe(contentEl);
    return () => observer.disconnect();
  }, [room, content]);
  return fit;
}
