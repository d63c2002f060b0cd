import { useState } from 'react';
import type { HostClient } from '../bridge/host-client';
import { HostClientProvider } from '../bridge/host-client-context';
import { PageStack } from '../platform/state/page-stack';
import { PageStackProvider } from '../platform/state/page-stack-context';
import type { RoutePage } from './route-page';
import type { RouteParams } from './route-string';

/**
 * The module's application frame: one route page over its own page stack, the main landmark, with
 * the host client its pages call (without one, the client over the connected host).
 */
export function AppFrame({
  page: Page,
  params,
  pageStack,
  client = null,
}: {
  page: RoutePage;
  params?: RouteParams;
  pageStack?: PageStack;
  client?: HostClient | null;
}) {
  const [stack] = useState(() => pageStack ?? new PageStack());
  // The parameters a page starts with are its own for its life.
  const [pageParams] = useState<RouteParams>(() => params ?? new Map());
  return (
    <HostClientProvider value={client}>
      <PageStackProvider value={stack}>
        <main className="app-frame">
          <Page params={pageParams} />
        </main>
      </PageStackProvider>
    </HostClientProvider>
  );
}
