/*
 * Tests one page fetch at a time, without drawing anything or starting the list. A helper scripts
 * the host's user and list answers, calls `fetchPage` directly and returns the host with the still
 * unread promise. The tests then look at the request body, the logged lines, or the page result or
 * error.
 */
import { describe, expect, it } from 'vitest';
import { CallBudget } from '../../bridge/call-budget';
import { useLogCapture } from '../../test-support/log-capture';
import { ScriptedHost, settle } from '../../test-support/scripted-host';
import { BlockedUsersState } from './blocked-users-state';

const user = (id: number) => ({ user_id: id, unique_nick: `u${id}`, picurl: '', sign: '' });
const LIST = 'native_proto.sendJsonReq';

/** The page after `cursor`, for `userId`, against `answer`. */
async function fetched(answer: unknown, cursor = '', userId: string | null = '10001') {
  // A null `userId` is scripted as an answer without that field, which is how the host names
  // nobody here.
  const host = new ScriptedHost()
    .install()
    .onJson('AccountInfoModule.getUserInfo', userId === null ? {} : { userId })
    .on(LIST, answer);
  const page = new BlockedUsersState(host.client).fetchPage(cursor, new CallBudget());
  // The page may reject while the helper is settling, before a test awaits it, and would then be
  // reported as an unhandled rejection. The caller still gets the original promise, so `rejects`
  // sees the error.
  page.catch(() => undefined);
  await settle();
  return { host, page };
}

const bodyOf = (host: ScriptedHost) =>
  (host.last(LIST)?.args as { jsonReqBody: string } | undefined)?.jsonReqBody;

describe('BlockedUsersState', () => {
  const lines = useLogCapture();

  it.each([[''], ['10']])('the page after %j asks for the signed-in user', async (startIndex) => {
    const { host } = await fetched('{"result":0}', startIndex);
    // Compared as text, which also fixes the order of the fields and keeps `size` a number.
    expect(bodyOf(host)).toBe(`{"user_id":"10001","start_index":"${startIndex}","size":10}`);
    expect(host.last(LIST)?.args).toMatchObject({ cmd: 24610, subCmd: 45 });
  });

  it.each([[''], ['GUEST']])('a guest (%j) is asked for as such', async (userId) => {
    const { host } = await fetched('{"result":0}', '', userId);
    expect(bodyOf(host)).toBe(`{"user_id":"${userId}","start_index":"","size":10}`);
  });

  it('a host that names nobody fails the cycle without asking for a list', async () => {
    const { host, page } = await fetched('{"result":0}', '', null);
    await expect(page).rejects.toThrow(/names no signed-in user/);
    // The list answer was scripted, so no request here means that the fetch stopped at the user
    // query.
    expect(host.last(LIST)).toBeUndefined();
  });

  it('prints the answer text it reads', async () => {
    const { page } = await fetched('{"result":0,"is_finish":1}');
    await page;
    expect(lines).toContain('res={"result":0,"is_finish":1}');
  });

  it.each([[42], [null], [{ result: 0 }]])(
    'an answer that is no text (%j) fails the page before it is printed',
    async (answer) => {
      const { page } = await fetched(answer);
      await expect(page).rejects.toThrow(/not a text/);
      // The answer must be checked for being a text before it is logged, so no `res=` line may
      // exist.
      expect(lines.filter((l) => l.startsWith('res='))).toEqual([]);
    },
  );

  it.each([
    ['{"result":1001,"msg":"user not signed in"}', 1001, '没有登录'],
    ['{"result":2,"msg":"系统繁忙"}', 2, '系统繁忙'],
    ['{"result":2}', 2, ''],
  ])('answer %s fails with code %d and message %j', async (answer, code, message) => {
    const { page } = await fetched(answer);
    expect(await page).toEqual({ ok: false, code, message });
  });

  // Only `is_finish` 1 ends the list: when it is 0 or absent more pages are expected, even if no
  // rows came. In the last case four entries give two rows, because `{ nope: 1 }` and 'x' hold no
  // `user_info`.
  it.each([
    [{ result: 0, is_finish: 1, next_index: '20', user_list: [] }, false, 0],
    [{ result: 0, next_index: '10', user_list: [{ user_info: user(1) }] }, true, 1],
    [{ result: 0, is_finish: 0 }, true, 0],
    [
      { result: 0, user_list: [{ user_info: user(1) }, { nope: 1 }, 'x', { user_info: user(2) }] },
      true,
      2,
    ],
  ])('answer %j: more pages %s, %d rows', async (answer, hasMore, rows) => {
    const { page } = await fetched(JSON.stringify(answer));
    const result = await page;
    // Narrows the result to the successful kind, which the reads below need.
    if (!result.ok) throw new Error('a failure');
    expect(result.hasMore).toBe(hasMore);
    expect(result.rows).toHaveLength(rows);
    expect(result.rows.every((u) => typeof u['user_id'] === 'number')).toBe(true);
  });
});
