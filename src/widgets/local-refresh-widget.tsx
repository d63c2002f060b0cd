import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { log } from '../platform/log';
import type { LocalRefreshKey } from './local-refresh-key';

/** A part of a page that the page can re-render on its own, through its key. */
export function LocalRefreshWidget({
  refreshKey,
  builder,
}: {
  refreshKey: LocalRefreshKey;
  builder: () => ReactNode;
}) {
  useSyncExternalStore(refreshKey.subscribe, refreshKey.getSnapshot, refreshKey.getSnapshot);
  useEffect(() => refreshKey.attachView(), [refreshKey]);
  log('noticeWidgetKey.currentState build');
  return <>{builder()}</>;
}
