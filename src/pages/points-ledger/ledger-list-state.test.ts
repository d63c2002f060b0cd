/*
 * Checks how one ledger list asks the backend for its pages and what it makes of the answers. Some
 * cases call fetchPage() directly, to see a single request and its mapped result; the others
 * attach the state and follow the list through loading, refresh and retry. Those also script the
 * network check as available. Replacing the scripted answer midway lets a case turn a working
 * backend into a failing one and back.
 */
import { describe, expect, it } from 'vitest';
import { CallBudget } from '../../bridge/call-budget';
import { diag } from '../../platform/log/diagnostics';
import { useLogCapture } from '../../test-support/log-capture';
import { ScriptedHost, settle } from '../../test-support/scripted-host';
import { LedgerListState } from './ledger-list-state';

const LIST = 'native_proto.sendModuleJsonReq';
/**
 * A higher i is an older entry, one minute per step, so entry(1) has the time 1765999940; the
 * amount equals i, which tells the rows apart.
 */
const entry = (i: number) => ({
  desc: `entry ${i}`,
  time: 1766000000 - i * 60,
  match_value: i,
  type: 1,
});

describe('LedgerListState', () => {
  const lines = useLogCapture();

  // The index travels as a string even for the first page, '0', while the tag is a number. An
  // answer without hasMore and nextCtx means the end: false and a null cursor.
  it.each([
    [0, '0'],
    [1, 'c20'],
  ])('tag %d asks "MatchList" for the page after %j and prints the answer', async (tag, index) => {
    const host = new ScriptedHost().install().on(LIST, '{"result":0,"match_list":[]}');
    // Not awaited yet: the request is answered while settle() runs, and the result is collected
    // after it.
    const page = new LedgerListState(host.client, tag).fetchPage(index, new CallBudget());
    await settle();
    expect(await page).toEqual({ ok: true, rows: [], hasMore: false, cursor: null });
    expect(host.last()?.args).toMatchObject({
      module: 'velmacore.LumaretShopSvr',
      subModule: 'MatchList',
      jsonReqBody: `{"tag":${tag},"index":"${index}","size":20}`,
    });
    expect(lines).toContain(
      diag.moduleAnswer('velmacore.LumaretShopSvr', 'MatchList', '{"result":0,"match_list":[]}'),
    );
  });

  it('maps an answer to its entries, printing each', async () => {
    const rows = [entry(1), entry(2)];
    const host = new ScriptedHost()
      .install()
      .onJson(LIST, { result: 0, hasMore: 1, nextCtx: 'n2', match_list: rows });
    // The numeric hasMore of 1 must come out as true, and nextCtx becomes the cursor for the
    // following page.
    const page = new LedgerListState(host.client, 0).fetchPage('0', new CallBudget());
    await settle();
    expect(await page).toEqual({ ok: true, rows, hasMore: true, cursor: 'n2' });
    expect(lines).toContain(diag.listEntry(entry(1)));
    expect(lines).toContain(diag.listEntry(entry(2)));
  });

  // In the second answer one entry is good and one is the number 5; the good one is not kept,
  // because a page is taken whole or not at all.
  it.each([[{ match_list: { a: 1 } }], [{ match_list: [entry(1), 5] }]])(
    '%j fails the whole answer',
    async (answer) => {
      const host = new ScriptedHost().install().onJson(LIST, { result: 0, ...answer });
      // The expectation is attached before settling, so the rejection already has a handler when
      // it happens.
      const page = expect(
        new LedgerListState(host.client, 0).fetchPage('0', new CallBudget()),
      ).rejects.toThrow(TypeError);
      await settle();
      await page;
    },
  );

  it('a retry after a failed refresh asks for the first page, and its rows replace the list', async () => {
    const host = new ScriptedHost()
      .install()
      .onJson('native_common.isNetworkAvailable', { result: true })
      .onJson(LIST, { result: 0, hasMore: 1, nextCtx: 'n1', match_list: [entry(1), entry(2)] });
    const state = new LedgerListState(host.client, 2);
    state.attach();
    await settle();
    host.onJson(LIST, { result: 5, msg: 'busy' });
    await state.refresh();
    await settle();
    // The two rows from before stay on show when the refresh fails; the failure appears only in
    // the footer, with the backend's message.
    expect(state.list.status).toMatchObject({ kind: 'rows', footer: 'failed', message: 'busy' });
    host.onJson(LIST, { result: 0, hasMore: 0, match_list: [entry(3)] });
    void state.list.retry();
    await settle();
    const bodies = host.requests
      .filter((r) => r.method === LIST)
      .map((r) => (r.args as { jsonReqBody: string }).jsonReqBody);
    // The first load left the cursor n1, yet the retry must send index "0": it repeats the failed
    // refresh, not a request for the next page. Appending would have left three rows instead of
    // the one below.
    expect(bodies.at(-1)).toBe('{"tag":2,"index":"0","size":20}');
    expect(state.list.rows).toEqual([entry(3)]);
    state.detach();
  });

  it('a refresh tells the page, so it can ask again what failed beside the list', async () => {
    const host = new ScriptedHost()
      .install()
      .onJson('native_common.isNetworkAvailable', { result: true })
      .onJson(LIST, { result: 0, hasMore: 0, match_list: [] });
    let told = 0;
    const state = new LedgerListState(host.client, 0, () => told++);
    state.attach();
    await settle();
    await state.refresh();
    // One call for the one refresh: the load started by attaching does not count as a refresh.
    expect(told).toBe(1);
    state.detach();
  });

  it('shows its own empty text', async () => {
    const host = new ScriptedHost()
      .install()
      .onJson('native_common.isNetworkAvailable', { result: true })
      .onJson(LIST, { result: 0, hasMore: 0, match_list: [] });
    const state = new LedgerListState(host.client, 0);
    state.attach();
    await settle();
    // An empty but successful answer is a state of its own, with a reason and a message, not a
    // failure.
    expect(state.list.status).toEqual({ kind: 'empty', reason: 'noData', message: '暂无数据' });
    state.detach();
  });
});
