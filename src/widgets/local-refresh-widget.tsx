import { type ReactNode, useLayoutEffect } from 'react';
import { useExternalStore } from '../platform/state/use-external-store';
import { log } from '../platform/log/log';
import type { LocalRefreshKey } from './local-refresh-key';

/** A part of a page that the page can re-render on its own, through its key. */
export function LocalRefreshWidget({
  refreshKey,
  builder,
}: {
  refreshKey: LocalRefreshKey;
  builder: () => ReactNode;
}) {
  useExternalStore(refreshKey.subscribe, refreshKey.getSnapshot);
  useLayoutEffect(() => refreshKey.attachView(), [refreshKey]);
  log('noticeWidgetKey.currentState build');
  return <>{builder()}</>;
}
