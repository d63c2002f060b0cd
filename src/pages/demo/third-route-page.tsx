/*
 * Draws a counter, four buttons that call the host and a round button that counts up. The
 * component keeps no count itself: clicks go to a `CounterState`, which changes the number or
 * calls the host client, and the render reads the number back from it. The route's parameters
 * supply the title and are logged once.
 */
import { useState } from 'react';
import { useHostClient } from '../../bridge/host-client-context';
import { diag } from '../../platform/log/diagnostics';
import { log } from '../../platform/log/log';
import { argb } from '../../platform/ui/argb';
import { palette } from '../../platform/ui/palette';
import { useViewState } from '../../platform/state/use-view-state';
import type { RoutePageProps } from '../../routing/route-page';
import { StandardAppBar } from '../../components/standard-app-bar';
import { CounterState } from './third-route-state';
import { SAFE_AREA_INSET_BOTTOM } from '../../platform/ui/safe-area';

/**
 * Made once outside the component, so the four buttons in the column share one object and no
 * render builds it again.
 */
const buttonStyle = {
  marginTop: 12,
  minWidth: 180,
  height: 40,
  padding: '0 20px',
  border: 'none',
  borderRadius: 20,
  background: '#e8edfb',
  color: '#2c4fb8',
  fontSize: 14,
  fontWeight: 600,
  cursor: 'pointer',
} as const;

/** "third_route": the counter page. */
export function ThirdRoutePage({ params }: RoutePageProps) {
  // Logged once, as the page is made, not at every render.
  useState(() => {
    // React runs a `useState` initialiser for the first render only, so parameters that change
    // later are not logged. It returns nothing, and the stored value is never read.
    log(() => diag.thirdRouteParams(params));
    log(() => diag.thirdRouteTitle(params.get('title')));
  });
  const host = useHostClient();
  // Passed as a function so that the hook decides when the state is made. The handlers below are
  // arrow functions because the state's methods use `this`.
  const state = useViewState(() => new CounterState(host));
  // Read at every render, unlike the logged title, so a changed title reaches the app bar.
  const title = params.get('title');
  // The root has `position: relative` so that the round button is placed from its edges: 16px from
  // the right, and 16px plus the safe area inset from the bottom.
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        background: argb(palette.white),
        position: 'relative',
      }}
    >
      <StandardAppBar title={title} pageName="Counter" />
      <div
        lang="en"
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <p style={{ margin: 0, fontSize: 14 }}>You have pushed the button this many times:</p>
        <p data-testid="counter" style={{ margin: '8px 0', fontSize: 34, fontWeight: 400 }}>
          {state.count}
        </p>
        <button type="button" style={buttonStyle} onClick={() => state.toastTest()}>
          toast test
        </button>
        <button type="button" style={buttonStyle} onClick={() => state.openWeb()}>
          open web
        </button>
        <button type="button" style={buttonStyle} onClick={() => state.openFlutter()}>
          open flutter
        </button>
        <button type="button" style={buttonStyle} onClick={() => state.openFlutterParams()}>
          open flutter params
        </button>
      </div>
      <button
        type="button"
        aria-label="增加"
        title="Increment_bt"
        onClick={() => state.increment()}
        style={{
          position: 'absolute',
          right: 16,
          bottom: `calc(16px + ${SAFE_AREA_INSET_BOTTOM})`,
          width: 56,
          height: 56,
          borderRadius: '50%',
          border: 'none',
          background: '#4a7cf7',
          color: argb(palette.white),
          fontSize: 28,
          lineHeight: '56px',
          boxShadow: '0 3px 6px rgba(0,0,0,0.24)',
          cursor: 'pointer',
        }}
      >
        +
      </button>
    </div>
  );
}
