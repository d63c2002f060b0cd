import { EmptyView } from '../../list/view/empty-view';
import { BaseRouteWidget } from '../../routing/base-route-widget';
import { AppBar } from '../../widgets/app-bar';

function DefaultPageView() {
  return (
    <div style={{ background: '#fff', flex: 1, display: 'flex', flexDirection: 'column' }}>
      <AppBar title="" pageName="页面不存在" />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <EmptyView reason="loadError" errorMsg="页面不存在" />
      </div>
    </div>
  );
}

/** Shown for every route that names no page; its parameters are ignored. */
export class DefaultPage extends BaseRouteWidget {
  build() {
    return <DefaultPageView />;
  }
}
