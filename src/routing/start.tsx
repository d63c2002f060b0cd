import { createRoot } from 'react-dom/client';
import { clientFor } from '../bridge/host-client';
import { connectHost, HostConnection } from '../bridge/host-connection';
import { createDefaultMessenger } from '../platform/channel/default-messenger';
import { diag } from '../platform/log/diagnostics';
import { log } from '../platform/log/log';
import { AppFrame } from './app-frame';
import { RouteContext } from './route-context';
import { routeFromLocation } from './start-route';

/** Connects the host, registers the routes and shows the page the route names. */
export function start(win: Window, registerRoutes: () => void): void {
  const route = routeFromLocation(win.location.search);
  // The transport is chosen once, before any page can send.
  const connection = new HostConnection(createDefaultMessenger(win));
  connectHost(connection);
  registerRoutes();
  log(diag.routePath(route));
  const home = RouteContext.getInstance().widgetForRoute(route);
  const root = win.document.getElementById('root');
  if (!root) throw new Error('no #root element');
  // StrictMode stays off: creating a page sends its requests exactly once.
  createRoot(root).render(<AppFrame home={home} client={clientFor(connection)} />);
}
