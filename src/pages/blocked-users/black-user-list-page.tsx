import { BaseListView } from '../../list/base-list-view';
import { useViewState } from '../../platform/use-view-state';
import { BaseRouteWidget } from '../../routing/base-route-widget';
import { AppBar } from '../../widgets/app-bar';
import { PageFrame } from '../../widgets/page-frame';
import { PageState } from './page-state';
import { UserBlackListAdapter } from './user-black-list-adapter';

/** The page body: the app bar over the list of blocked users. */
export function BlackUserStatefulWidget() {
  const state = useViewState(() => new PageState(() => new UserBlackListAdapter()));
  return (
    <PageFrame background={'#fff'}>
      <AppBar title="黑名单设置" />
      <BaseListView state={state} label="黑名单" />
    </PageFrame>
  );
}

/** "black_user_list": the users the signed-in user has blocked. */
export class BlackUserListPage extends BaseRouteWidget {
  build() {
    return <BlackUserStatefulWidget />;
  }
}
