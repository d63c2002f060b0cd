import { EmptyView } from '../../list/view/empty-view';
import { argb } from '../../platform/ui/argb';
import { palette } from '../../platform/ui/palette';
import { AppBar } from '../../components/app-bar';

/** Shown for every route that names no page; its parameters are ignored. */
export function DefaultPage() {
  return (
    <div
      style={{ background: argb(palette.white), flex: 1, display: 'flex', flexDirection: 'column' }}
    >
      <AppBar title="" pageName="页面不存在" />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <EmptyView reason="loadError" errorMsg="页面不存在" />
      </div>
    </div>
  );
}
