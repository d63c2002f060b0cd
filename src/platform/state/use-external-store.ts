import { useLayoutEffect, useReducer, useRef } from 'react';

/**
 * useSyncExternalStore, but subscribed as the render is committed rather than after the first
 * paint: a change made between the two (a host answer handled before the first frame) is drawn
 * in that frame instead of one later.
 */
export function useExternalStore<T>(
  subscribe: (listener: () => void) => () => void,
  getSnapshot: () => T,
): T {
  const value = getSnapshot();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const drawn = useRef({ value, getSnapshot });
  useLayoutEffect(() => {
    drawn.current = { value, getSnapshot };
    // A change between this render and its commit.
    if (!Object.is(value, getSnapshot())) rerender();
  }, [value, getSnapshot]);
  useLayoutEffect(
    () =>
      subscribe(() => {
        const { value: shown, getSnapshot: read } = drawn.current;
        if (!Object.is(shown, read())) rerender();
      }),
    [subscribe],
  );
  return value;
}
