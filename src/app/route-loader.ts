import firstViews from 'virtual:first-views';
import scriptFiles from 'virtual:route-script-files';
import { ownValue } from '../platform/values/own-value';
import { readRoute } from '../routing/route-name';
import { routeFromLocation } from '../routing/start-route';
import { firstViewKey } from './first-view-keys';

// Runs inline at the end of the page: draws the route page's look before any answer, drawn at
// build time, so it shows with the page's first paint; then loads the one script the page is in,
// which takes those elements over.
const route = readRoute(routeFromLocation(location.search));
const key = route === null ? null : firstViewKey(route.pageName, route.params);
const view = key === null ? undefined : ownValue(firstViews, key);
const root = document.getElementById('root');
if (root && typeof view === 'string') root.innerHTML = view;

const own = route === null ? undefined : ownValue(scriptFiles.pages, route.pageName);
const script = document.createElement('script');
script.src = typeof own === 'string' ? own : scriptFiles.fallback;
// Its loading view would spin for ever for a script that failed to load: the page goes back to
// empty, as it is without a drawn look.
script.onerror = () => {
  if (root && typeof view === 'string') root.textContent = '';
};
document.body.appendChild(script);
