import { useCallback } from 'react';
import type { JsonObject } from '../../bridge/host-answer';
import { useHostClient } from '../../bridge/host-client-context';
import { ListContentView } from '../../list/view/list-content-view';
import { useViewState } from '../../platform/state/use-view-state';
import { AppBar } from '../../widgets/app-bar';
import { PageFrame } from '../../widgets/page-frame';
import { BlockedUsersState } from './blocked-users-state';
import { USER_ROW_HEIGHT, BlockedUserRow } from './blocked-user-row';

/** The page body: the app bar over the list of blocked users. */
export function BlackUserStatefulWidget() {
  const host = useHostClient();
  const state = useViewState(() => new BlockedUsersState(host));
  const userRow = useCallback(
    (user: JsonObject) => <BlockedUserRow state={state.rowState(user)} />,
    [state],
  );
  return (
    <PageFrame background={'#fff'}>
      <AppBar title="黑名单设置" />
      <ListContentView
        list={state.list}
        label="黑名单"
        estimatedRowHeight={USER_ROW_HEIGHT}
        renderRow={userRow}
      />
    </PageFrame>
  );
}

/** "black_user_list": the users the signed-in user has blocked. */
export function BlockedUsersPage() {
  return <BlackUserStatefulWidget />;
}
