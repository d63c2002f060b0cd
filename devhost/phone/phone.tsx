/*
 * Draws the simulated phone: a status strip, the stack of screens with the overlays on top, and a
 * navigation bar whose back button goes to the shell. Size and turn flow from the device settings
 * through one geometry object, so strip, side insets, page and bar agree on their measures. Two
 * values come back from the drawn DOM: the colour at the screen's top edge, which tints the strip
 * and the side insets, and the scale that fits the phone into its room.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { DevHost } from '../dev-host';
import type { Screen } from '../host/screen-stack';
import { type Notch, type PhoneGeometry, phoneGeometry } from './device';
import { HostScreen } from './host-screen';
import { ModuleScreen } from './module-screen';
import { PhoneOverlays } from './phone-overlays';
import { type Rgba, cssColour, wantsDarkIcons } from './status-bar-colour';
import { useFitScale } from './use-fit-scale';
import { useStatusBarTint } from './use-status-bar-tint';

/** The frame's black edge around the screen. */
const PHONE_BEZEL = 12;

/**
 * Local time with only the minutes padded: five past nine in the morning reads 9:05, and midnight
 * reads 0:00.
 */
function clock(): string {
  const now = new Date();
  return `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
}

/**
 * Android's status bar, which the host sets fully transparent: the strip shows the colour the
 * screen's page draws at its top edge. In a browser the module's frame gets no top inset, so the
 * frame starts below the strip instead of under it, and the strip takes the page's colour.
 */
function StatusBar({
  host,
  tint,
  geometry,
}: {
  host: DevHost;
  tint: Rgba;
  geometry: PhoneGeometry;
}) {
  const { controls } = host;
  // Subscribes for the render alone; the settings are read from the controls below, not from the
  // snapshot.
  useSyncExternalStore(controls.subscribe, controls.getSnapshot);
  // The function itself is passed, not its result, so React calls it only for the initial state.
  const [time, setTime] = useState(clock);
  useEffect(() => {
    // Ticking every ten seconds lets the shown time lag a new minute by about that much at most. A
    // tick within the same minute sets an equal string and changes nothing on the strip.
    const timer = setInterval(() => setTime(clock()), 10_000);
    return () => clearInterval(timer);
  }, []);
  const { networkOn, testEnv } = controls.settings;
  // The strip draws the notch only when it sits at the top edge; for a notch at the left edge, the
  // side inset draws it with length and depth swapped between width and height.
  const { notch, insets } = geometry;
  return (
    <div
      className={`status-bar${wantsDarkIcons(tint) ? '' : ' light'}${notch?.edge === 'top' ? ' with-notch' : ''}`}
      style={{ background: cssColour(tint), height: insets.top }}
      aria-hidden="true"
      data-testid="status-bar"
    >
      <span className="status-time">{time}</span>
      {notch?.edge === 'top' && (
        <span
          className="notch top"
          data-testid="notch"
          style={{ width: notch.length, height: notch.depth }}
        />
      )}
      <span className="status-icons">
        {testEnv && <span className="status-badge">TEST</span>}
        <span className={networkOn ? 'status-signal' : 'status-signal off'} />
        {!networkOn && <span className="status-offline">No network</span>}
        <span className="status-battery" />
      </span>
    </div>
  );
}

/** The room at a side of the page that a turned notch takes: the page's colour, and the notch. */
function SideInset({ width, tint, notch }: { width: number; tint: Rgba; notch: Notch | null }) {
  // Without an inset on this side no element is drawn, so the page has the row to itself there.
  if (width <= 0) return null;
  return (
    <div className="side-inset" style={{ width, background: cssColour(tint) }} aria-hidden="true">
      {notch && (
        <span
          className="notch left"
          data-testid="notch"
          style={{ width: notch.depth, height: notch.length }}
        />
      )}
    </div>
  );
}

/**
 * Covered screens stay mounted, so they keep their DOM and component state for when the screens
 * above them close. Being inert keeps focus and clicks away from them meanwhile.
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
  /**
   * Used only while the stack is empty, for the button that opens a route again. An empty route
   * gets a placeholder as its label, but is still passed on as it is.
   */
  lastRoute: string;
  onOpenRoute: (route: string) => void;
}

/**
 * The phone: a status bar over the page stack and a navigation bar with the system back, at the
 * device's size and turn; the module's frames get the screen less the system's insets.
 */
export function Phone({ host, lastRoute, onOpenRoute }: PhoneProps) {
  const { stack, device } = host;
  // The stack and the device are the two stores this component reads itself. The status bar and
  // the overlays subscribe to the controls and the shell on their own.
  useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  useSyncExternalStore(device.subscribe, device.getSnapshot);
  const geometry = phoneGeometry(device.settings);
  // The section's width is the screen's plus the bezel on both sides: a screen 360 wide gives 360
  // + 2 × 12 = 384. The `data-screen` attribute carries the size without the bezel.
  const { screen, insets, page, notch } = geometry;
  const room = useRef<HTMLDivElement>(null);
  const phone = useRef<HTMLElement>(null);
  // Sits below the strip and between the side insets, so the sampled colour never comes from the
  // elements it tints. The overlays lie inside this area, so a scrim that reaches its top edge
  // darkens the strip too.
  const screenArea = useRef<HTMLDivElement>(null);
  const tint = useStatusBarTint(screenArea);
  // The room is measured by its inner size and the phone by its layout size, which the transform
  // leaves alone, so scaling the phone does not feed back into the measurement.
  const fit = useFitScale(room, phone);
  // Until the first measurement there is no fit: the phone is drawn unscaled and its box has no
  // set size. After that the box takes the scaled size, since a transform alone would still
  // reserve the full one. A phone of 400 by 800 in a room of 600 by 600 gets min(1, 1.5, 0.75) =
  // 0.75, and a box of 300 by 600.
  const scale = fit?.scale ?? 1;
  // Nothing is on top when the stack is empty; then the hint with its reopen button shows and the
  // system back is disabled.
  const top = stack.top;
  return (
    <div className="phone-room" ref={room}>
      <div
        className="phone-box"
        style={fit ? { width: fit.width * scale, height: fit.height * scale } : undefined}
      >
        <section
          className={device.settings.landscape ? 'phone landscape' : 'phone'}
          aria-label="phone"
          ref={phone}
          data-screen={`${screen.width}x${screen.height}`}
          style={{
            width: screen.width + 2 * PHONE_BEZEL,
            ...(scale < 1 ? { transform: `scale(${scale})` } : {}),
          }}
        >
          <div className="phone-display">
            <StatusBar host={host} tint={tint} geometry={geometry} />
            <div className="phone-middle" style={{ height: page.height }}>
              <SideInset
                width={insets.left}
                tint={tint}
                notch={notch?.edge === 'left' ? notch : null}
              />
              <div className="phone-screen" ref={screenArea} style={{ width: page.width }}>
                {stack.screens.map((s) => (
                  <ScreenView key={s.id} host={host} screen={s} top={s.id === top?.id} />
                ))}
                {!top && (
                  <div className="empty-stack">
                    <p>No screen is open.</p>
                    <p className="hint">
                      In the app, the page that opened the module would show here.
                    </p>
                    <button type="button" onClick={() => onOpenRoute(lastRoute)}>
                      Open {lastRoute || '(empty route)'}
                    </button>
                  </div>
                )}
                <PhoneOverlays host={host} />
              </div>
              <SideInset width={insets.right} tint={tint} notch={null} />
            </div>
            <nav
              className="nav-bar"
              aria-label="system navigation"
              style={{ height: insets.bottom }}
            >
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
          </div>
        </section>
      </div>
    </div>
  );
}
