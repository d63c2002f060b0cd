/*
 * Drives BlockedUserRowState through whole presses of its button against a scripted host, which
 * answers by method name and records each request. The tests then read that record: which methods
 * were called and in what order, what was sent and which toasts came up. They follow a press from
 * the user query through the dialog to the block request, and check the early exits at each step.
 * Every row starts with followFlag 1, so a first press asks to unblock unless a test sets the flag
 * itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScriptedHost, settle } from '../../test-support/scripted-host';
import { BlockedUserRowState } from './blocked-user-row-state';

/**
 * The same method that host() answers by default, so registering it again replaces the signed-in
 * user.
 */
const USER = 'AccountInfoModule.getUserInfo';

/**
 * Expected while followFlag is not 0. Matched with toMatchObject, so the dialog call may carry
 * further arguments.
 */
const UNBLOCK_DIALOG = {
  msg: '确认要取消屏蔽该用户吗？',
  negativeText: '继续屏蔽',
  positiveText: '取消屏蔽',
};
const BLOCK_DIALOG = {
  msg: '屏蔽该用户后，将无法在驿站看到Ta的内容。要继续操作吗？',
  negativeText: '取消',
  positiveText: '确认屏蔽',
};

/**
 * A host on which a press succeeds unless told otherwise: signed in, dialog confirmed, unblock
 * accepted. A null choice answers the dialog with an object that has no result; `answer` is raw
 * text, so a test can pass something that is not JSON.
 */
function host({
  userId = '10001',
  choice = true as boolean | null,
  answer = '{"result":0,"follow_flag":0}',
} = {}) {
  return new ScriptedHost()
    .install()
    .onJson('AccountInfoModule.getUserInfo', { userId })
    .onJson('native_common.showSelectDialog', choice === null ? {} : { result: choice })
    .on('native_proto.sendJsonReq', answer);
}

const toasts = (h: ScriptedHost) =>
  h.requests
    .filter((r) => r.method === 'native_common.showToast')
    .map((r) => (r.args as { message: string }).message);
const sent = (h: ScriptedHost) =>
  h.requests.filter((r) => r.method === 'native_proto.sendJsonReq').map((r) => r.args);

/**
 * Runs one press to its end. Awaiting toggleBlock matters as its last step clears the press's
 * start time; without that, a second press within 1000 ms would be dropped as the same one.
 */
async function press(state: BlockedUserRowState) {
  const done = state.toggleBlock();
  await settle();
  await done;
}

describe('BlockedUserRowState', () => {
  it.each([[''], ['GUEST']])(
    'a signed-out user (%j) goes to sign-in and sees no dialog',
    async (userId) => {
      const h = host({ userId });
      await press(new BlockedUserRowState(h.client, { user_id: 7 }));
      expect(h.requests.map((r) => r.method)).toEqual([
        'AccountInfoModule.getUserInfo',
        'native_common.launchPage',
      ]);
      expect(h.last()?.args).toEqual({ url: 'hvrpage://login' });
    },
  );

  // Two presses in a row: flag 1 sends op_type 2 and the answer's flag 0 is taken up, then flag 0
  // sends op_type 1 and the answer's flag 1 brings the first label back.
  it('unblocks after confirmation, then offers to block again', async () => {
    const h = host();
    const state = new BlockedUserRowState(h.client, { user_id: 7 });
    expect(state.label).toBe('取消屏蔽');
    await press(state);
    expect(h.last('native_common.showSelectDialog')?.args).toMatchObject(UNBLOCK_DIALOG);
    expect(sent(h)).toEqual([
      {
        cmd: 24610,
        subCmd: 46,
        userCash: false,
        encrypt: false,
        jsonReqBody: '{"user_id":7,"op_type":2}',
      },
    ]);
    expect(state.followFlag).toBe(0);
    expect(state.label).toBe('屏蔽用户');
    // The toast names the action just done, not the new label: applyChoice reads the name before
    // it changes the flag.
    expect(toasts(h)).toEqual(['取消屏蔽成功']);

    h.on('native_proto.sendJsonReq', '{"result":0,"follow_flag":1}');
    await press(state);
    expect(h.last('native_common.showSelectDialog')?.args).toMatchObject(BLOCK_DIALOG);
    expect((sent(h)[1] as { jsonReqBody: string }).jsonReqBody).toBe('{"user_id":7,"op_type":1}');
    expect(state.label).toBe('取消屏蔽');
    expect(toasts(h)).toEqual(['取消屏蔽成功', '屏蔽用户成功']);
  });

  // The last two cases keep the default user, so the query succeeds and the press stops at the
  // row's own id. The user query comes first in both groups.
  it.each<[string, (h: ScriptedHost) => void, Record<string, unknown>]>([
    ['a user answer without an id', (h) => h.onJson(USER, {}), { user_id: 7 }],
    ['a null user id', (h) => h.onJson(USER, { userId: null }), { user_id: 7 }],
    ['a user answer that is not JSON', (h) => h.on(USER, 'oops'), { user_id: 7 }],
    [
      "the module's error JSON",
      (h) => h.on(USER, '{"errorCode":-1,"result":-1,"err_msg":"x"}'),
      { user_id: 7 },
    ],
    ['a row without its user id', () => undefined, { unique_nick: 'no id' }],
    ['a row with an empty user id', () => undefined, { user_id: '' }],
  ])('%s: the press says it failed, and no dialog or request follows', async (_, user, row) => {
    const h = host();
    user(h);
    await press(new BlockedUserRowState(h.client, row));
    expect(h.requests.map((r) => r.method)).toEqual([USER, 'native_common.showToast']);
    expect(toasts(h)).toEqual(['取消屏蔽失败']);
  });

  it('a user query that is never answered says the press failed once it times out', async () => {
    const h = new ScriptedHost({ timeoutMs: 30 }).install();
    const done = new BlockedUserRowState(h.client, { user_id: 7 }).toggleBlock();
    // Polls for the toast, since it can come only after the 30 ms timeout has run out.
    await vi.waitFor(() => expect(toasts(h)).not.toEqual([]));
    await settle();
    await done;
    expect(toasts(h)).toEqual(['取消屏蔽失败']);
    expect(sent(h)).toEqual([]);
  });

  // Only a result of exactly true goes on to the request, so false and a missing result end the
  // same way.
  it.each([
    ['the negative button', false],
    ['no choice', null],
  ])('%s sends nothing and shows no toast', async (_, choice) => {
    const h = host({ choice });
    const state = new BlockedUserRowState(h.client, { user_id: 7 });
    await press(state);
    expect(sent(h)).toEqual([]);
    expect(toasts(h)).toEqual([]);
    expect(state.followFlag).toBe(1);
  });

  // The first case is a readable answer whose result is not 0, the others give no usable answer.
  // Each ends before the flag is set, so it stays 1.
  it.each([
    ['a non-zero result', '{"result":5}'],
    ['a failed host call', '{"errorCode":-1, "result":-1, "err_msg":"channel-error"}'],
    ['an answer that is not JSON', 'oops'],
  ])('%s shows the failure toast and keeps the row', async (_, answer) => {
    const h = host({ answer });
    const state = new BlockedUserRowState(h.client, { user_id: 7 });
    await press(state);
    expect(toasts(h)).toEqual(['取消屏蔽失败']);
    expect(state.followFlag).toBe(1);
  });

  it('treats any non-zero flag as blocked in the dialog, though only 1 reads as blocked', async () => {
    const h = host();
    const state = new BlockedUserRowState(h.client, { user_id: 7 });
    // With 2 the two readings part: the label tests for exactly 1, while the dialog and op_type
    // test for anything but 0.
    state.followFlag = 2;
    expect(state.label).toBe('屏蔽用户');
    await press(state);
    expect(h.last('native_common.showSelectDialog')?.args).toMatchObject(UNBLOCK_DIALOG);
    expect((sent(h)[0] as { jsonReqBody: string }).jsonReqBody).toBe('{"user_id":7,"op_type":2}');
  });

  it('a second tap while the first is being handled opens no second dialog', async () => {
    const h = host();
    const state = new BlockedUserRowState(h.client, { user_id: 7 });
    // Both calls start before either is awaited. The first notes its start time before its first
    // await, so the second finds it and returns at once.
    const first = state.toggleBlock();
    const second = state.toggleBlock();
    await settle();
    await Promise.all([first, second]);
    expect(h.requests.filter((r) => r.method === 'native_common.showSelectDialog')).toHaveLength(1);
  });
});
