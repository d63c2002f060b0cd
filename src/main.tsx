import { createRoot } from 'react-dom/client';
import './styles/base.css';
import { log } from './platform/log';
import { AppFrame } from './routing/app-frame';
import { RouteConfig } from './routing/route-config';
import { RouteContext } from './routing/route-context';
import { routeFromLocation } from './routing/start-route';

function main(): void {
  RouteConfig.init();
  const route = routeFromLocation(window.location.search);
  log(`routePath=${route}`);
  const home = RouteContext.getInstance().widgetForRoute(route);
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  // StrictMode stays off: creating a page sends its requests exactly once.
  createRoot(root).render(<AppFrame home={home} />);
}

main();
