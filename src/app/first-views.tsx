import { renderToString } from 'preact-render-to-string';
import { clientFor } from '../bridge/host-client';
import { HostConnection } from '../bridge/host-connection';
import { DetachedMessenger } from '../platform/channel/binary-messenger';
import { AppFrame } from '../routing/app-frame';
import type { RouteParams } from '../routing/route-string';
import { FIRST_VIEW_PAGES, firstViewKey } from './first-view-keys';
import { ROUTES } from './routes';

/** A page's markup before any answer: what its first render draws into #root. */
export function firstViewMarkup(pageName: string, params: RouteParams): string {
  const page = ROUTES[pageName];
  if (!page) throw new Error(`no route page named ${pageName}`);
  // Nothing answers while the markup is drawn: the page shows what it shows before any answer.
  const client = clientFor(new HostConnection(new DetachedMessenger()));
  return renderToString(<AppFrame page={page} params={params} client={client} />);
}

/** The markup of every drawn first view, by the key the page's loader looks it up with. */
export function firstViews(): Record<string, string> {
  const views: Record<string, string> = {};
  for (const [pageName, parameter] of Object.entries(FIRST_VIEW_PAGES)) {
    const variants: RouteParams[] = parameter
      ? parameter.looks.map((look) => new Map([[parameter.name, look]]))
      : [new Map()];
    for (const params of variants) {
      const key = firstViewKey(pageName, params);
      if (key === null) throw new Error(`${pageName} has no first view key`);
      views[key] = firstViewMarkup(pageName, params);
    }
  }
  return views;
}
