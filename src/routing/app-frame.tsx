import { useState } from 'react';
import type { HostClient } from '../bridge/host-client';
import { HostClientProvider } from '../bridge/host-client-context';
import { PageStack } from '../platform/state/page-stack';
import { PageStackProvider } from '../platform/state/page-stack-context';
import type { BaseRouteWidget } from './base-route-widget';

/**
 * The module's application frame: one home page over its own page stack, the main landmark, with
 * the host client its pages call (without one, the client over the connected host).
 */
export function AppFrame({
  home,
  pageStack,
  client = null,
}: {
  home: BaseRouteWidget;
  pageStack?: PageStack;
  client?: HostClient | null;
}) {
  const [stack] = useState(() => pageStack ?? new PageStack());
  const [view] = useState(() => home.build());
  return (
    <HostClientProvider value={client}>
      <PageStackProvider value={stack}>
        <main className="app-frame">{view}</main>
      </PageStackProvider>
    </HostClientProvider>
  );
}
