/*
 * Lays out a page with a title bar, a subtitle, the paged list and a footer button that opens a
 * help dialog. The route object builds the view and passes itself in, while the view owns the
 * dialog's open state. A press on the footer hands that state to showTips, which shows it; the
 * view renders the dialog as long as the state is open, and the dialog's onClose closes it again.
 */
import { BaseListView } from '../../list/base-list-view';
import { argb } from '../../platform/argb';
import { assetUrl } from '../../platform/asset-resolver';
import { type ModalRoute, useModalRoute } from '../../platform/modal-dialog';
import { useViewState } from '../../platform/use-view-state';
import { BaseRouteWidget } from '../../routing/base-route-widget';
import { AppBar } from '../../widgets/app-bar';
import { PageFrame } from '../../widgets/page-frame';
import { PressButton } from '../../widgets/press-button';
import { LoginRecordAdapter } from './login-record-adapter';
import { LoginRecordListState } from './login-record-list-state';
import { LoginTipsDialog } from './login-tips-dialog';

const grey = { fontSize: 10, color: argb(0xffa0a0a0) } as const;

/** The list of login records under the subtitle. */
export function LoginRecordListWidget() {
  // Both arrows delay construction: the outer one is handed to the hook and the inner one runs in
  // the state's createAdapter, so this line does not itself build a new list state on every
  // render.
  const state = useViewState(() => new LoginRecordListState(() => new LoginRecordAdapter()));
  return <BaseListView state={state} label="最近登录信息" />;
}

function LoginRecordListView({ main }: { main: LoginRecordListMain }) {
  // The hook has to be called in this function component, since React hooks do not work in class
  // methods such as build; the route only receives its result.
  const tips = useModalRoute();
  return (
    <PageFrame background={argb(0xfff3f3f7)}>
      <AppBar title="最近登录信息" />
      <div style={{ height: 0.5, flex: 'none', background: argb(0xffdfdfdf) }} />
      <div
        style={{
          ...grey,
          flex: 'none',
          height: 30,
          marginTop: 10,
          padding: '0 19px',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        当前账号近期所有设备的登录记录
      </div>
      {/* What is left between the fixed parts: the screen less 130.5, the bar and the inset. */}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <LoginRecordListWidget />
      </div>
      <div
        style={{
          flex: 'none',
          height: 90,
          padding: '0 19px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PressButton onPressed={() => main.showTips(tips)}>
          <span style={{ display: 'inline-flex', alignItems: 'center' }}>
            <span style={grey}>若以上不能解决您的问题，请联系我们</span>
            <span style={{ width: 3 }} />
            <img
              src={assetUrl('res/images/icon_question.png')}
              alt=""
              width={12}
              height={12}
              style={{ width: 12, height: 12, objectFit: 'cover' }}
            />
          </span>
        </PressButton>
      </div>
      {tips.open && <LoginTipsDialog onClose={tips.close} />}
    </PageFrame>
  );
}

/** "login_record_list": the account's recent logins on all its devices. */
export class LoginRecordListMain extends BaseRouteWidget {
  /** Opens the help dialog over the page. */
  showTips(context: ModalRoute): void {
    // Draws nothing itself: the dialog appears through the tips.open condition in
    // LoginRecordListView.
    context.show();
  }

  build() {
    return <LoginRecordListView main={this} />;
  }
}
