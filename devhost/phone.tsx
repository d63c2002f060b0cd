/*
 * Draws the phone: a status bar, the open screens on top of each other, and overlays above them.
 * The status bar follows the device controls and the clock, while the page area follows the screen
 * stack. With no screen open, a button offers to open the last route again.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { DevHost } from './dev-host';
import type { Screen } from './host/screen-stack';
import { HostScreen } from './host-screen';
import { ModuleScreen } from './module-screen';
import { PhoneOverlays } from './phone-overlays';

/**
 * Only the minutes are padded, so five past nine reads 9:05.
 */
function clock(): string {
  const now = new Date();
  return `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
}

function StatusBar({ host }: { host: DevHost }) {
  const { controls } = host;
  useSyncExternalStore(controls.subscribe, controls.getSnapshot);
  // Passes the function itself, so React calls it for the first render only.
  const [time, setTime] = useState(clock);
  useEffect(() => {
    // The shown minute can lag by about ten seconds. The cleanup stops the timer when the bar goes
    // away.
    const timer = setInterval(() => setTime(clock()), 10_000);
    return () => clearInterval(timer);
  }, []);
  const { networkOn, testEnv } = controls.settings;
  return (
    <div className="status-bar" aria-hidden="true">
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

/**
 * A covered screen stays mounted, and inert keeps focus and clicks out of it. Because Phone keys
 * these by screen id, opening another screen on top doesn't remount a module's iframe, which would
 * reload its page.
 */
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

/** The phone: a status bar over the page stack; covered screens stay alive underneath. */
export function Phone({ host, lastRoute, onOpenRoute }: PhoneProps) {
  const { stack } = host;
  useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  // Undefined when the stack is empty; the button below then takes the screens' place.
  const top = stack.top;
  return (
    <section className="phone" aria-label="phone">
      <StatusBar host={host} />
      <div className="phone-screen">
        {stack.screens.map((screen) => (
          <ScreenView key={screen.id} host={host} screen={screen} top={screen.id === top?.id} />
        ))}
        {!top && (
          <div className="empty-stack">
            <p>No screen is open.</p>
            <button type="button" onClick={() => onOpenRoute(lastRoute)}>
              Open {lastRoute || '(empty route)'}
            </button>
          </div>
        )}
        <PhoneOverlays host={host} />
      </div>
    </section>
  );
}
