/*
 * Checks the two adapter-based record list states step by step: building the request text, sending
 * it, turning the decoded answer into page data, and the attached state as a whole. The shared
 * cases run once per entry of a table with the factory, command, body and answer shape. The first
 * steps are called directly on a fresh state, while the attached cases need a host installed
 * beforehand and settle() before reading.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../bridge/host-answer';
import { PageData } from '../../list/page-data';
import { ScriptedHost, settle } from '../../test-support/scripted-host';
import { LuckyDrawListState } from './lucky-draw-list-state';
import { RedeemAwardListState } from './redeem-award-list-state';
import { LuckyDrawListAdapter, RedeemAwardListAdapter } from './record-list-adapters';

const LIST = 'native_proto.sendModuleJsonReq';

// The twins: what differs is the command, the tag, and the answer's key names.
const lists = [
  {
    name: 'lottery records',
    // The state takes a function that makes its adapter, so a call to make() yields a fresh pair
    // and cases share no rows.
    make: () => new LuckyDrawListState(() => new LuckyDrawListAdapter()),
    subModule: 'MyLotList',
    body: (index: string) => ({ tag: 1, index, size: 10 }),
    page: (rows: JsonObject[], more: unknown, cursor: unknown) => ({
      result: 0,
      hasMore: more,
      nextCtx: cursor,
      lot_list: rows,
      // The other list's keys are not read.
      has_more: 1,
      next_ctx: 'wrong',
    }),
  },
  {
    name: 'redemption records',
    make: () => new RedeemAwardListState(() => new RedeemAwardListAdapter()),
    subModule: 'MyExchangeList',
    body: (index: string) => ({ index, size: 10 }),
    page: (rows: JsonObject[], more: unknown, cursor: unknown) => ({
      result: 0,
      has_more: more,
      next_ctx: cursor,
      ex_list: rows,
      hasMore: 1,
      nextCtx: 'wrong',
    }),
  },
] as const;

describe.each(lists)('$name', ({ make, subModule, body, page }) => {
  // The index is empty on a refresh, after a page without a context and with no page at all. A
  // stored context such as 'c10' is passed on when the load is not a refresh.
  it.each([
    [true, null, ''],
    [false, new PageData<JsonObject>({ pageContext: 'c10' }), 'c10'],
    [false, new PageData<JsonObject>({ pageContext: null }), ''],
    [false, null, ''],
  ])('refresh %s after %s asks for index %j', async (refresh, pageData, index) => {
    const text = await make().params(refresh, pageData);
    expect(JSON.parse(text)).toEqual(body(index));
    // toEqual ignores the order of object keys, so the key lists are compared as arrays to pin the
    // order too.
    expect(Object.keys(JSON.parse(text))).toEqual(Object.keys(body(index)));
  });

  it('asks its own command and decodes the answer', async () => {
    const host = new ScriptedHost().install().on(LIST, '{"result":0}');
    const answer = make().callNetRequest('{"size":10}');
    await settle();
    // The result is the decoded object as it came, not yet a page: processResponseData makes that
    // step.
    expect(await answer).toEqual({ result: 0 });
    // The body text goes through unchanged, here even without an index, since this step does not
    // build or complete it.
    expect(host.last()?.args).toEqual({
      module: 'velmacore.LumaretShopSvr',
      subModule,
      userCash: false,
      encrypt: false,
      jsonReqBody: '{"size":10}',
    });
  });

  it.each([
    [1, 'c3', true, 'c3'],
    [0, 'c3', false, 'c3'],
    ['1', 'c3', false, 'c3'],
    [undefined, undefined, false, null],
  ])('has-more %j and cursor %j: more %s, cursor %j', async (more, cursor, hasMore, next) => {
    const rows = [{ id: 1 }, { id: 2 }, { id: 3 }];
    // No JSON lies in between here, so the undefined case passes keys that exist with the value
    // undefined.
    const result = await make().processResponseData(page(rows, more, cursor));
    expect(result).toEqual(new PageData({ data: rows, hasMorePage: hasMore, pageContext: next }));
  });

  it('starts with a blank header, the empty text of the records and a gap of 7', async () => {
    // The host is not handed to the state: installing it is enough for the state's calls to reach
    // it.
    new ScriptedHost()
      .install()
      .onJson('native_common.isNetworkAvailable', { result: true })
      .on(LIST, JSON.stringify(page([], 0, '')));
    const state = make();
    state.attach();
    await settle();
    expect(state.adapter.headers).toHaveLength(1);
    expect(state.emptyMsg).toBe('限时开启，敬请期待');
    expect(state.errorMsg).toBe('加载失败');
    expect(state.separator()).toEqual({ height: 7, color: null });
    // The content's errorMsg carries the empty text here, not the state's own errorMsg, because an
    // answer without rows is no failure.
    expect(state.buildContent()).toMatchObject({ kind: 'empty', errorMsg: '限时开启，敬请期待' });
    state.detach();
  });
});

describe('the record types', () => {
  it('only the lottery records check their ids', async () => {
    const rows = [{ id: 1 }, { id: 'R-2' }];
    // processResponseData is async, so the failed id check arrives as a rejection and must be
    // awaited through rejects.
    await expect(
      new LuckyDrawListState(() => new LuckyDrawListAdapter()).processResponseData({
        result: 0,
        lot_list: rows,
      }),
    ).rejects.toThrow(/id is not an integer/);
    // The same rows with the text id 'R-2' pass here unchanged.
    const redeemed = await new RedeemAwardListState(
      () => new RedeemAwardListAdapter(),
    ).processResponseData({ result: 0, ex_list: rows });
    expect(redeemed.data).toEqual(rows);
  });

  it('a page whose ids fail keeps the rows shown and offers "加载失败"', async () => {
    const host = new ScriptedHost()
      .install()
      .onJson('native_common.isNetworkAvailable', { result: true })
      .onJson(LIST, { result: 0, hasMore: 1, nextCtx: 'p2', lot_list: [{ id: 1 }, { id: 2 }] });
    const state = new LuckyDrawListState(() => new LuckyDrawListAdapter());
    state.attach();
    await settle();
    // Replaces the first answer, so the next request gets a page in which 4.5 breaks the id rule.
    host.onJson(LIST, { result: 0, hasMore: 0, lot_list: [{ id: 3 }, { id: 4.5 }] });
    // Gives no promise to wait for here, so settle() must run before the rows and footers are
    // read.
    state.adapter.triggerLoadMore();
    await settle();
    expect(state.dataList).toEqual([{ id: 1 }, { id: 2 }]);
    // The whole footer list is compared, so a loading footer left beside the error would fail too.
    expect(state.adapter.footers).toEqual(['loadError']);
    state.detach();
  });
});
