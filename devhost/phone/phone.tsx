import { type RefObject, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { DevHost } from '../dev-host';
import type { Screen } from '../host/screen-stack';
import { HostScreen } from './host-screen';
import { ModuleScreen } from './module-screen';
import { PhoneOverlays } from './phone-overlays';
import { cssColour, wantsDarkIcons } from './status-bar-colour';
import { useFitScale } from './use-fit-scale';
import { useStatusBarTint } from './use-status-bar-tint';

function clock(): string {
  const now = new Date();
  return `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
}

/**
 * Android's status bar, which the host sets fully transparent: the strip shows the colour the
 * screen's page draws at its top edge. In a browser the module's frame gets no top inset, so the
 * frame starts below the strip instead of under it, and the strip takes the page's colour.
 */
function StatusBar({ host, screen }: { host: DevHost; screen: RefObject<HTMLElement | null> }) {
  const { controls } = host;
  const tint = useStatusBarTint(screen);
  useSyncExternalStore(controls.subscribe, controls.getSnapshot);
  const [time, setTime] = useState(clock);
  useEffect(() => {
    const timer = setInterval(() => setTime(clock()), 10_000);
    return () => clearInterval(timer);
  }, []);
  const { networkOn, testEnv } = controls.settings;
  return (
    <div
      className={wantsDarkIcons(tint) ? 'status-bar' : 'status-bar light'}
      style={{ background: cssColour(tint) }}
      aria-hidden="true"
      data-testid="status-bar"
    >
      <span className="status-time">{time}</span>
      <span className="status-icons">
        {testEnv && <span className="status-badge">TEST</span>}
        <span className={networkOn ? 'status-signal' : 'status-signal off'} />
        {!networkOn && <span className="status-offline">No network</span>}
        <span className="status-battery" />
      </span>
    </div>
  );
}

function ScreenView({ host, screen, top }: { host: DevHost; screen: Screen; top: boolean }) {
  return (
    <div className={top ? 'screen top' : 'screen covered'} inert={!top} data-screen-id={screen.id}>
      {screen.kind === 'module' ? (
        <ModuleScreen host={host} screen={screen} />
      ) : (
        <HostScreen host={host} screen={screen} />
      )}
    </div>
  );
}

interface PhoneProps {
  host: DevHost;
  lastRoute: string;
  onOpenRoute: (route: string) => void;
}

/** The phone: a status bar over the page stack and a navigation bar with the system back. */
export function Phone({ host, lastRoute, onOpenRoute }: PhoneProps) {
  const { stack } = host;
  useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  const room = useRef<HTMLDivElement>(null);
  const phone = useRef<HTMLElement>(null);
  const screenArea = useRef<HTMLDivElement>(null);
  const fit = useFitScale(room, phone);
  const scale = fit?.scale ?? 1;
  const top = stack.top;
  return (
    <div className="phone-room" ref={room}>
      <div
        className="phone-box"
        style={fit ? { width: fit.width * scale, height: fit.height * scale } : undefined}
      >
        <section
          className="phone"
          aria-label="phone"
          ref={phone}
          style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
        >
          <StatusBar host={host} screen={screenArea} />
          <div className="phone-screen" ref={screenArea}>
            {stack.screens.map((screen) => (
              <ScreenView key={screen.id} host={host} screen={screen} top={screen.id === top?.id} />
            ))}
            {!top && (
              <div className="empty-stack">
                <p>No screen is open.</p>
                <p className="hint">In the app, the page that opened the module would show here.</p>
                <button type="button" onClick={() => onOpenRoute(lastRoute)}>
                  Open {lastRoute || '(empty route)'}
                </button>
              </div>
            )}
            <PhoneOverlays host={host} />
          </div>
          <nav className="nav-bar" aria-label="system navigation">
            <button
              type="button"
              className="system-back"
              aria-label="System back"
              title="Android's back: closes a sheet or dialog, else the top screen"
              disabled={!top}
              onClick={() => host.shell.systemBack()}
            >
              <svg viewBox="0 0 20 20" width="18" height="18" aria-hidden="true">
                <path
                  d="M14 3 L5 10 L14 17 Z"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="2"
                  strokeLinejoin="round"
                />
              </svg>
            </button>
          </nav>
        </section>
      </div>
    </div>
  );
}
