import { useState } from 'react';
import type { EmptyReason } from '../core/list-status';
import { EmptyView } from './empty-view';
import { PullToRefresh } from './pull-to-refresh';

export interface RefreshableEmptyProps {
  reason: EmptyReason;
  errorMsg: string | null;
  /** Asks again; pull-to-refresh waits for it. */
  onRefresh: () => Promise<unknown>;
}

/** An empty or error view that is a way out: pulled down, or its retry pressed, it asks again. */
export function RefreshableEmpty({ reason, errorMsg, onRefresh }: RefreshableEmptyProps) {
  // The view does not scroll: its own box is always at its top.
  const [box, setBox] = useState<HTMLElement | null>(null);
  return (
    <PullToRefresh onRefresh={onRefresh} scroller={box}>
      <div ref={setBox} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <EmptyView reason={reason} errorMsg={errorMsg} onRetry={() => void onRefresh()} />
      </div>
    </PullToRefresh>
  );
}
