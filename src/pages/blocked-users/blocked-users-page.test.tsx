// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppFrame } from '../../routing/app-frame';
import { INTEGER, INTEGER_CASES, withInteger } from '../../test-support/integer-cases';
import { ScriptedHost, settle, type SeenRequest } from '../../test-support/scripted-host';
import { BlockedUsersPage } from './blocked-users-page';
import { BlockedUsersState } from './blocked-users-state';

const users = [
  { user_id: 31, unique_nick: '晚风', picurl: '', sign: '勿扰' },
  { user_id: 32, unique_nick: 'Nora', picurl: 'https://img.example/n.png', sign: '' },
];
/**
 * `is_finish: 1` ends the list with this page, so the end footer shows after two rows and a single
 * list request is enough.
 */
const PAGE = {
  result: 0,
  is_finish: 1,
  next_index: '2',
  user_list: users.map((u) => ({ user_info: u })),
};

const nameOf = (button: HTMLElement) => button.getAttribute('aria-label');

/**
 * Reads the JSON body that the page sent inside the request's arguments. A missing request throws
 * here, so the test fails with that reason and not on a property of undefined.
 */
function body(r: SeenRequest | undefined): unknown {
  if (!r) throw new Error('no such request');
  return JSON.parse((r.args as { jsonReqBody: string }).jsonReqBody);
}

/**
 * Draws the page against a scripted host and returns that host once the first load has settled. A
 * `list` given as a string is answered as it is, so a test can send text that `JSON.stringify`
 * would not produce; other values are stringified. Requests with a `subCmd` other than 45 get
 * `op`, which by default reports success.
 */
async function open(list: unknown, { online = true, op = '{"result":0,"follow_flag":0}' } = {}) {
  const host = new ScriptedHost()
    .install()
    .onJson('native_common.isNetworkAvailable', { result: online })
    .onJson('AccountInfoModule.getUserInfo', { userId: '10001' })
    .onJson('native_common.showSelectDialog', { result: true })
    .on('native_proto.sendJsonReq', (r: SeenRequest) =>
      (r.args as { subCmd: number }).subCmd !== 45
        ? op
        : typeof list === 'string'
          ? list
          : JSON.stringify(list),
    );
  render(<AppFrame page={BlockedUsersPage} params={new Map()} />);
  await act(() => settle());
  return host;
}

describe('blocked users page', () => {
  it('lists the users with their pictures, names, signatures and buttons', async () => {
    const host = await open(PAGE);
    expect(screen.getByRole('heading').textContent).toBe('黑名单设置');
    expect(screen.getByText('晚风')).toBeTruthy();
    expect(screen.getByText('勿扰')).toBeTruthy();
    // The pictures repeat the nickname beside them, and the gender icon is the same for all.
    const picture = document.querySelector('img[src="https://img.example/n.png"]');
    expect(picture?.getAttribute('alt')).toBe('');
    expect(screen.queryByRole('img', { name: '男' })).toBeNull();
    expect(screen.getAllByRole('button', { name: /取消屏蔽/ }).map(nameOf)).toEqual([
      '取消屏蔽 晚风',
      '取消屏蔽 Nora',
    ]);
    expect(screen.getByText('到底啦')).toBeTruthy();
    // Nothing has been clicked yet, so the last request is the one for the list. The first page
    // starts at an empty cursor, and the user id stays the string that the host gave.
    expect(body(host.last('native_proto.sendJsonReq'))).toEqual({
      user_id: '10001',
      start_index: '',
      size: 10,
    });
  });

  // Code 1001 replaces the host's "no login" with a fixed text, while code 9 keeps its own
  // message. A result of 0 without `user_list` counts as an empty list, not as a failure.
  it.each([
    ['not signed in', { result: 1001, msg: 'no login' }, true, '没有登录'],
    ['a failure with its message', { result: 9, msg: '系统繁忙' }, true, '系统繁忙'],
    ['no user_list', { result: 0, is_finish: 1 }, true, '数据为空'],
    ['no network', {}, false, '网络异常,请检查网络后重试'],
  ])('on %s it shows the matching view', async (_, list, online, text) => {
    await open(list, { online });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /取消屏蔽/ })).toBeNull();
  });

  // A string is the raw answer to the user query. Null scripts no answer, so that the test can
  // fail the pending request itself.
  it.each<[string, string | null]>([
    ['no user id', '{}'],
    ['a null user id', '{"userId":null}'],
    ['an answer that is not JSON', 'oops'],
    ["the module's error JSON", '{"errorCode":-1,"result":-1,"err_msg":"x"}'],
    ['an error result', null],
  ])('a user query with %s shows "加载失败" and asks for no list', async (_, user) => {
    const host = new ScriptedHost()
      .install()
      .onJson('native_common.isNetworkAvailable', { result: true })
      .on('native_proto.sendJsonReq', JSON.stringify(PAGE));
    if (user !== null) host.on('AccountInfoModule.getUserInfo', user);
    render(<AppFrame page={BlockedUsersPage} params={new Map()} />);
    await act(() => settle());
    if (user === null) {
      // The failure is matched to its request by `seq`, so the page must have sent the query
      // before this point. The second settle lets the error reach the view.
      const seq = host.last('AccountInfoModule.getUserInfo')?.seq ?? -1;
      host.fail(seq, { code: '3', message: 'no account service' }, 'AccountInfoModule.getUserInfo');
      await act(() => settle());
    }
    expect(screen.getByText('加载失败')).toBeTruthy();
    // The network is up and a list answer is scripted, so an empty result here means that the
    // failed user query stopped the cycle before the list was asked for.
    expect(host.requests.filter((r) => r.method === 'native_proto.sendJsonReq')).toEqual([]);
  });

  it('an unblock confirmed in the dialog turns the label and says so', async () => {
    const host = await open(PAGE);
    fireEvent.click(screen.getByRole('button', { name: '取消屏蔽 晚风' }));
    await act(() => settle());
    // The unblock request goes out after the list request, so it is now the last one. Its
    // `user_id` is the number 31 from the row, not the signed-in user's "10001".
    expect(body(host.last('native_proto.sendJsonReq'))).toEqual({ user_id: 31, op_type: 2 });
    expect(host.last('native_common.showToast')?.args).toEqual({ message: '取消屏蔽成功' });
    // The pattern /屏蔽/ matches both labels, so both rows are found in list order, and the second
    // one proves that the other user's button did not change.
    expect(screen.getAllByRole('button', { name: /屏蔽/ }).map((b) => b.textContent)).toEqual([
      '屏蔽用户',
      '取消屏蔽',
    ]);
    expect(screen.getAllByRole('button', { name: /屏蔽/ }).map(nameOf)).toEqual([
      '屏蔽用户 晚风',
      '取消屏蔽 Nora',
    ]);
  });

  it.each(INTEGER_CASES)(
    'a user with the id $name is unblocked by that id as it came',
    async (c) => {
      const page = { ...PAGE, user_list: [{ user_info: { ...users[0], user_id: INTEGER } }] };
      const host = await open(withInteger(page, c.literal));
      fireEvent.click(screen.getByRole('button', { name: '取消屏蔽 晚风' }));
      await act(() => settle());
      // The body is compared as text because parsing could hide a lost digit: `JSON.parse` turns
      // 9007199254740993 into 9007199254740992.
      expect(
        (host.last('native_proto.sendJsonReq')?.args as { jsonReqBody: string }).jsonReqBody,
      ).toBe(`{"user_id":${c.literal},"op_type":2}`);
      expect(screen.getByRole('button', { name: '屏蔽用户 晚风' })).toBeTruthy();
    },
  );

  it("keeps a row's state for its user when the row is drawn again", () => {
    const page = new BlockedUsersState(new ScriptedHost().install().client);
    const user = { user_id: 1 };
    const state = page.rowState(user);
    state.followFlag = 0;
    expect(page.rowState(user)).toBe(state);
    // Row states are found by the user object itself, not by its id, so a second object with the
    // same `user_id` gets a state of its own.
    expect(page.rowState({ user_id: 1 })).not.toBe(state);
  });
});
