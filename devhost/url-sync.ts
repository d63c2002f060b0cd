import type { DevHost } from './dev-host';
import { writeDevHostUrl } from './dev-host-url';

/** The route of the topmost module screen; null when no module screen is open. */
function openRoute(host: DevHost): string | null {
  const screens = host.stack.screens;
  for (let i = screens.length - 1; i >= 0; i--) {
    const screen = screens[i];
    if (screen?.kind === 'module') return screen.route;
  }
  return null;
}

/**
 * Keeps the page's address on the settings and the open route, so a reload comes back to them and
 * the address can be shared. Replaces the history entry rather than adding one per change. With no
 * module screen open the address keeps the last route, which a reload opens again. Keys it does not
 * know (the fixture, moduleDebug) are left as they are. Returns the function that stops.
 */
export function keepSettingsInUrl(win: Window, host: DevHost): () => void {
  let route = openRoute(host) ?? host.initialRoute;
  const write = (): void => {
    route = openRoute(host) ?? route;
    const { userId, testEnv, networkOn, latencyMs, network } = host.controls.settings;
    const href = writeDevHostUrl(
      { route, userId, testEnv, networkOn, latencyMs, network, device: host.device.settings },
      win.location.href,
    );
    if (href !== win.location.href) win.history.replaceState(win.history.state, '', href);
  };
  const stops = [
    host.controls.subscribe(write),
    host.device.subscribe(write),
    host.stack.subscribe(write),
  ];
  write();
  return () => {
    for (const stop of stops) stop();
  };
}
