/*
 * Tests the three steps of a list cycle separately: building the request body, sending it and
 * reading the answer, and turning the answer into a page. Each test makes a new `PageState` and
 * calls one step directly. The state is given no client, so the tests that reach the host install
 * a scripted one first.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../bridge/host-answer';
import { PageData } from '../../list/page-data';
import { ScriptedHost, settle } from '../../test-support/scripted-host';
import { PageState } from './page-state';
import { UserBlackListAdapter } from './user-black-list-adapter';

const user = (id: number) => ({ user_id: id, unique_nick: `u${id}`, picurl: '', sign: '' });

describe('PageState (blocked users)', () => {
  // A refresh starts over at the empty cursor even though the earlier page holds '10'. Loading
  // more continues from '10', or from the start when there is no earlier page.
  it.each([
    [true, new PageData<JsonObject>({ pageContext: '10' }), ''],
    [false, new PageData<JsonObject>({ pageContext: '10' }), '10'],
    [false, null, ''],
  ])('refresh %s after %s starts at %j', async (refresh, pageData, startIndex) => {
    new ScriptedHost().install().onJson('AccountInfoModule.getUserInfo', { userId: '10001' });
    const body = new PageState(() => new UserBlackListAdapter()).params(refresh, pageData);
    await settle();
    expect(JSON.parse(await body)).toEqual({ user_id: '10001', start_index: startIndex, size: 10 });
    // `toEqual` ignores the order of keys, so the order in the body is checked on its own.
    expect(Object.keys(JSON.parse(await body))).toEqual(['user_id', 'start_index', 'size']);
  });

  it.each([[''], ['GUEST']])('a guest (%j) is asked for as such', async (userId) => {
    new ScriptedHost().install().onJson('AccountInfoModule.getUserInfo', { userId });
    await expect(new PageState(() => new UserBlackListAdapter()).params(true, null)).resolves.toBe(
      `{"user_id":"${userId}","start_index":"","size":10}`,
    );
  });

  it.each([
    ['{"result":1001,"msg":"user not signed in"}', '没有登录'],
    ['{"result":2,"msg":"系统繁忙"}', '系统繁忙'],
    ['{"result":2}', ''],
  ])('answer %s reads with msg %j', async (answer, msg) => {
    const host = new ScriptedHost().install().on('native_proto.sendJsonReq', answer);
    // The body is passed through as given, so any JSON text will do here.
    const result = new PageState(() => new UserBlackListAdapter()).callNetRequest(
      '{"user_id":"1"}',
    );
    await settle();
    expect((await result)['msg']).toBe(msg);
    expect(host.last()?.args).toMatchObject({
      cmd: 24610,
      subCmd: 45,
      jsonReqBody: '{"user_id":"1"}',
    });
  });

  // Only `is_finish` 1 means no more pages. Entries without a `user_info` map are skipped one by
  // one, so the four in the last case leave two rows.
  it.each([
    [{ result: 0, is_finish: 1, next_index: '20', user_list: [] }, false, 0],
    [{ result: 0, next_index: '10', user_list: [{ user_info: user(1) }] }, true, 1],
    [{ result: 0, is_finish: 0 }, true, 0],
    [
      { result: 0, user_list: [{ user_info: user(1) }, { nope: 1 }, 'x', { user_info: user(2) }] },
      true,
      2,
    ],
  ])('answer %j: more pages %s, %d rows', async (answer, hasMorePage, rows) => {
    const page = await new PageState(() => new UserBlackListAdapter()).processResponseData(answer);
    expect(page.hasMorePage).toBe(hasMorePage);
    expect(page.data).toHaveLength(rows);
    expect(page.data.every((u) => typeof u['user_id'] === 'number')).toBe(true);
  });
});
