import { useEffect, useState } from 'react';
import { useExternalStore } from './use-external-store';
import type { ViewState } from './view-state';

/** Creates the state once, runs initState before the first render, disposes on unmount. */
export function useViewState<S extends ViewState>(create: () => S): S {
  const [state] = useState(() => {
    const s = create();
    s.attach();
    return s;
  });
  useExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => () => state.detach(), [state]);
  return state;
}

/** Draws a state that outlives its view (kept by a list, say): mounted while the view is. */
export function useExistingViewState<S extends ViewState>(state: S): S {
  useExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return state;
}
