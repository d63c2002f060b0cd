import scriptFiles from 'virtual:route-script-files';
import { ownValue } from '../platform/values/own-value';
import { pageNameOf } from '../routing/route-name';
import { routeFromLocation } from '../routing/start-route';

// Runs inline at the end of the page: picks the one script the route's page is in and loads it.
const name = pageNameOf(routeFromLocation(location.search));
const own = name === null ? undefined : ownValue(scriptFiles.pages, name);
const script = document.createElement('script');
script.src = typeof own === 'string' ? own : scriptFiles.fallback;
document.body.appendChild(script);
