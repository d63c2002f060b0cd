import { BaseListView } from '../../list/base-list-view';
import { useViewState } from '../../platform/use-view-state';
import { BaseRouteWidget } from '../../routing/base-route-widget';
import { HVAppBar } from '../../widgets/hv-app-bar';
import { PageState } from './page-state';

/** The page body: the app bar over the list of blocked users. */
export function BlackUserStatefulWidget() {
  const state = useViewState(() => new PageState());
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
      }}
    >
      <HVAppBar title="黑名单设置" />
      <BaseListView state={state} />
    </div>
  );
}

/** "black_user_list": the users the signed-in user has blocked. */
export class BlackUserListPage extends BaseRouteWidget {
  build() {
    return <BlackUserStatefulWidget />;
  }
}
