import { createRoot, hydrateRoot } from 'react-dom/client';
import { clientFor } from '../bridge/host-client';
import { connectHost, HostConnection } from '../bridge/host-connection';
import { publishModuleInfo } from '../platform/build/this-module';
import { createDefaultMessenger } from '../platform/channel/default-messenger';
import { diag } from '../platform/log/diagnostics';
import { log } from '../platform/log/log';
import { AppFrame } from './app-frame';
import type { Routes } from './route-page';
import { RouteTable } from './route-table';
import { routeFromLocation } from './start-route';

/** Connects the host and shows the page the route names among `routes`. */
export function start(win: Window, routes: Routes): void {
  const route = routeFromLocation(win.location.search);
  // The transport is chosen once, before any page can send.
  const connection = new HostConnection(createDefaultMessenger(win));
  // After the transport: the native one sets `window.plyndraModule` anew.
  publishModuleInfo(win);
  connectHost(connection);
  log(diag.routePath(route));
  const { page, params } = new RouteTable(routes).resolve(route);
  const root = win.document.getElementById('root');
  if (!root) throw new Error('no #root element');
  // StrictMode stays off: creating a page sends its requests exactly once.
  const app = <AppFrame page={page} params={params} client={clientFor(connection)} />;
  // The page may already show its look before any answer, drawn at build time: taken over as it is.
  if (root.firstChild) hydrateRoot(root, app);
  else createRoot(root).render(app);
}
