import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ViewState } from './view-state';

/** Creates the state once, runs initState before the first render, disposes on unmount. */
export function useViewState<S extends ViewState>(create: () => S): S {
  const [state] = useState(() => {
    const s = create();
    s.attach();
    return s;
  });
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  useEffect(() => () => state.detach(), [state]);
  return state;
}
