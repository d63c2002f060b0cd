/*
 * Draws the login records page: a title bar, a subtitle, the scrolling list and a help button at
 * the bottom. LoginRecordList builds a LoginRecordsState over the host client from context and
 * hands its list to ListContentView, which draws the rows through LoginRecordRow. The help button
 * opens a modal route held by the page, and LoginTipsDialog is mounted only while that route is
 * open. The list and the dialog share no state.
 */
import type { JsonObject } from '../../bridge/host-answer';
import { useHostClient } from '../../bridge/host-client-context';
import { ListContentView } from '../../list/view/list-content-view';
import { SpacerRow } from '../../list/view/list-footers';
import { gap } from '../../list/view/separator';
import { argb } from '../../platform/ui/argb';
import { palette } from '../../platform/ui/palette';
import { assetUrl } from '../../platform/ui/asset-resolver';
import { useModalRoute } from '../../platform/ui/modal-dialog';
import { useViewState } from '../../platform/state/use-view-state';
import { AppBar } from '../../components/app-bar';
import { PageFrame } from '../../components/page-frame';
import { PressButton } from '../../components/press-button';
import { LOGIN_RECORD_HEIGHT, LoginRecordRow } from './login-record-row';
import { LoginRecordsState } from './login-records-state';
import { LoginTipsDialog } from './login-tips-dialog';

/**
 * Spread into the subtitle's style and used whole for the help text, so a change here restyles
 * both.
 */
const grey = { fontSize: 10, color: argb(palette.grey) } as const;

/**
 * The 7 goes with the 7 added to LOGIN_RECORD_HEIGHT in estimatedRowHeight, which counts a row
 * together with its gap; change both together.
 */
const SEPARATOR = gap(7);
const loginRow = (record: JsonObject) => <LoginRecordRow record={record} />;
/** The end of the login list is blank space, not the usual "到底啦". */
const END_ROW = <SpacerRow height={50} />;

/** The list of login records under the subtitle. */
export function LoginRecordList() {
  const host = useHostClient();
  // Passed as a factory, so building the state and its paging list is left to useViewState instead
  // of happening on each render here.
  const state = useViewState(() => new LoginRecordsState(host));
  return (
    <ListContentView
      list={state.list}
      label="最近登录信息"
      separator={SEPARATOR}
      estimatedRowHeight={LOGIN_RECORD_HEIGHT + 7}
      renderRow={loginRow}
      endRow={END_ROW}
    />
  );
}

/** "login_record_list": the account's recent logins on all its devices. */
export function LoginRecordsPage() {
  // Because the dialog is a modal route, back closes it first and leaves the page only when it is
  // not open.
  const tips = useModalRoute();
  return (
    <PageFrame background={argb(palette.page)}>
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
        <LoginRecordList />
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
        <PressButton onPressed={tips.show}>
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
