/*
 * Exercises MatchDetailedListState without drawing a row. The first cases call its steps one at a
 * time: building the request body, sending it, and turning the answer into a page. The later ones
 * attach the state to a ScriptedHost and let it load by itself, calling settle after each step so
 * that pending promises finish before the checks. States that were attached are detached at the
 * end.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../bridge/host-answer';
import { PageData } from '../../list/page-data';
import { useLogCapture } from '../../test-support/log-capture';
import { ScriptedHost, settle } from '../../test-support/scripted-host';
import { MatchDetailedAdapter } from './match-detailed-adapter';
import { MatchDetailedListState } from './match-detailed-list-state';

const LIST = 'native_proto.sendModuleJsonReq';
const make = (tag: number) => new MatchDetailedListState(tag, () => new MatchDetailedAdapter());
const entry = (i: number) => ({
  desc: `entry ${i}`,
  time: 1766000000 - i * 60,
  match_value: i,
  type: 1,
});

describe('MatchDetailedListState', () => {
  const lines = useLogCapture();

  // A refresh starts again at "0" even though a page with cursor "c20" is at hand, while loading
  // on continues from "c20". With no page to continue from, the cursor falls back to "0" too.
  it.each([
    [0, true, new PageData<JsonObject>({ pageContext: 'c20' }), '0'],
    [1, false, new PageData<JsonObject>({ pageContext: 'c20' }), 'c20'],
    [2, false, null, '0'],
  ])('tag %d, refresh %s after %s asks for index %j', async (tag, refresh, pageData, index) => {
    expect(await make(tag).params(refresh, pageData)).toBe(
      `{"tag":${tag},"index":"${index}","size":20}`,
    );
  });

  it('asks "MatchList" and prints the answer', async () => {
    const host = new ScriptedHost().install().on(LIST, '{"result":0,"match_list":[]}');
    const answer = make(1).callNetRequest('{"tag":1}');
    await settle();
    expect(await answer).toEqual({ result: 0, match_list: [] });
    expect(host.last()?.args).toMatchObject({
      module: 'velmacore.LumaretShopSvr',
      subModule: 'MatchList',
    });
    expect(lines).toContain(
      'velmacore.LumaretShopSvr/MatchList result={"result":0,"match_list":[]}',
    );
  });

  // The first entry's time is 1766000000 - 60 = 1765999940, which is the number the log line below
  // must carry.
  it('maps an answer to its entries, printing each', async () => {
    const rows = [entry(1), entry(2)];
    const page = await make(0).processResponseData({
      result: 0,
      hasMore: 1,
      nextCtx: 'n2',
      match_list: rows,
    });
    expect(page).toEqual(new PageData({ data: rows, hasMorePage: true, pageContext: 'n2' }));
    expect(lines).toContain('{desc: entry 1, time: 1765999940, match_value: 1, type: 1}');
  });

  // A map in place of the list fails, and so does one bad entry among good ones: the 5 after
  // entry(1) must not simply be dropped.
  it.each([[{ match_list: { a: 1 } }], [{ match_list: [entry(1), 5] }]])(
    '%j fails the whole answer',
    async (answer) => {
      await expect(make(0).processResponseData({ result: 0, ...answer })).rejects.toThrow(
        TypeError,
      );
    },
  );

  it('a retry after a failed refresh asks for the first page, and its rows replace the list', async () => {
    const host = new ScriptedHost()
      .install()
      .onJson('native_common.isNetworkAvailable', { result: true })
      .onJson(LIST, { result: 0, hasMore: 1, nextCtx: 'n1', match_list: [entry(1), entry(2)] });
    // The first load leaves the cursor "n1" behind, which the retry further down must not reuse.
    const state = make(2);
    state.attach();
    await settle();
    // A non-zero result makes the refresh fail.
    host.onJson(LIST, { result: 5, msg: 'busy' });
    await state._onRefresh();
    await settle();
    // The failed refresh has cleared the previous page, so the retry finds no cursor and has to
    // start from the beginning.
    expect(state.pageData).toBeNull();
    host.onJson(LIST, { result: 0, hasMore: 0, match_list: [entry(3)] });
    state.adapter.controller.retry();
    await settle();
    const bodies = host.requests
      .filter((r) => r.method === LIST)
      .map((r) => (r.args as { jsonReqBody: string }).jsonReqBody);
    // Index "0", not "n1": had the old cursor survived, the rows of a later page would have taken
    // the place of the list's start.
    expect(bodies.at(-1)).toBe('{"tag":2,"index":"0","size":20}');
    expect(state.dataList).toEqual([entry(3)]);
    state.detach();
  });

  it('pads its list 19 at the top, with gaps of 7 and its own empty text', async () => {
    new ScriptedHost()
      .install()
      .onJson('native_common.isNetworkAvailable', { result: true })
      .onJson(LIST, { result: 0, hasMore: 0, match_list: [] });
    const state = make(0);
    state.attach();
    await settle();
    expect(state.listPadding).toEqual({ top: 19, right: 0, bottom: 0, left: 0 });
    expect(state.separator()).toEqual({ height: 7, color: null });
    // The list loaded without an error but holds no rows, so the content is of kind "empty" rather
    // than a failure.
    expect(state.buildContent()).toMatchObject({ kind: 'empty', errorMsg: '暂无数据' });
    state.detach();
  });
});
