/*
 * Draws the blocked-users list under a titled app bar. One state object, made from the host
 * client, holds the paging list, and the list view calls back for each row it draws. The row's own
 * state is looked up by its user object.
 */
import { useCallback } from 'react';
import type { JsonObject } from '../../bridge/host-answer';
import { useHostClient } from '../../bridge/host-client-context';
import { ListContentView } from '../../list/view/list-content-view';
import { argb } from '../../platform/ui/argb';
import { palette } from '../../platform/ui/palette';
import { useViewState } from '../../platform/state/use-view-state';
import { AppBar } from '../../components/app-bar';
import { PageFrame } from '../../components/page-frame';
import { BlockedUsersState } from './blocked-users-state';
import { BlockedUserRow, USER_ROW_HEIGHT } from './blocked-user-row';

/** "black_user_list": the users the signed-in user has blocked, under the app bar. */
export function BlockedUsersPage() {
  const host = useHostClient();
  const state = useViewState(() => new BlockedUsersState(host));
  // Kept between renders, so the list view receives the same function for as long as the state
  // object stays the same.
  const userRow = useCallback(
    (user: JsonObject) => <BlockedUserRow state={state.rowState(user)} />,
    [state],
  );
  return (
    <PageFrame background={argb(palette.white)}>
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
