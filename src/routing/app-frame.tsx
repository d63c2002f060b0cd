import { useState } from 'react';
import { PageStack } from '../platform/state/page-stack';
import { PageStackProvider } from '../platform/state/page-stack-context';
import type { BaseRouteWidget } from './base-route-widget';

/** The module's application frame: one home page over its own page stack, the main landmark. */
export function AppFrame({ home, pageStack }: { home: BaseRouteWidget; pageStack?: PageStack }) {
  const [stack] = useState(() => pageStack ?? new PageStack());
  const [view] = useState(() => home.build());
  return (
    <PageStackProvider value={stack}>
      <main className="app-frame">{view}</main>
    </PageStackProvider>
  );
}
