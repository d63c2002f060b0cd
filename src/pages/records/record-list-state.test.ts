/*
 * Drives the two record list states against a scripted host, from the request body to the status a
 * list shows. The shared cases run once per entry of a table that holds what differs: the factory,
 * the command, the body and the answer's shape. A case installs its host first, starts the fetch
 * or attaches the state, lets settle() run the pending work, and then reads the outcome. The later
 * groups cover an oversized answer and the id check, which applies to the lottery records alone.
 */
import { describe, expect, it } from 'vitest';
import { REQUEST_CHANNEL } from '../../bridge/async-method-channel';
import { CallBudget } from '../../bridge/call-budget';
import { ResponseType, envelopeMap } from '../../bridge/envelope-codec';
import { responseEnvelope } from '../../bridge/response-envelope';
import { DECODE_LIMITS, messageCodec } from '../../platform/channel/message-codec';
import type { JsonObject } from '../../bridge/host-answer';
import type { HostClient } from '../../bridge/host-client';
import { ScriptedHost, settle } from '../../test-support/scripted-host';
import { LotteryRecordsState } from './lottery-records-state';
import { ExchangeRecordsState } from './exchange-records-state';

/**
 * Both lists go through this one bridge method, so the subModule in the arguments is what tells
 * their requests apart.
 */
const LIST = 'native_proto.sendModuleJsonReq';

// The twins: what differs is the command, the tag, and the answer's key names.
const lists = [
  {
    name: 'lottery records',
    make: (host: HostClient) => new LotteryRecordsState(host),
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
    make: (host: HostClient) => new ExchangeRecordsState(host),
    subModule: 'MyExchangeList',
    // Without a tag: a body that carried one would fail the comparison of entries below.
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
  it.each([[''], ['c10']])('asks its own command for the page after %j', async (index) => {
    const host = new ScriptedHost().install().on(LIST, '{"result":0}');
    // The promise is kept and awaited after settle(), which gives the scripted answer time to come
    // through.
    const result = make(host.client).fetchPage(index, new CallBudget());
    await settle();
    // An answer with nothing but its result is a valid, empty last page: missing rows become []
    // and a missing cursor becomes null.
    expect(await result).toEqual({ ok: true, rows: [], hasMore: false, cursor: null });
    const args = host.last()?.args as { jsonReqBody: string };
    expect(args).toMatchObject({ module: 'velmacore.LumaretShopSvr', subModule });
    // The keys in their order, as the backend's logs show them.
    expect(Object.entries(JSON.parse(args.jsonReqBody))).toEqual(Object.entries(body(index)));
  });

  // The number 1 is what means more. The text '1' counts as no more, just like 0 or a missing
  // value. The cursor is handed on even when no page follows.
  it.each([
    [1, 'c3', true, 'c3'],
    [0, 'c3', false, 'c3'],
    ['1', 'c3', false, 'c3'],
    [undefined, undefined, false, null],
  ])('has-more %j and cursor %j: more %s, cursor %j', async (more, cursor, hasMore, next) => {
    const rows = [{ id: 1 }, { id: 2 }, { id: 3 }];
    const host = new ScriptedHost().install().onJson(LIST, page(rows, more, cursor));
    const result = make(host.client).fetchPage('', new CallBudget());
    await settle();
    expect(await result).toEqual({ ok: true, rows, hasMore, cursor: next });
  });

  it('starts loading, and an empty answer shows the empty text of the records', async () => {
    const host = new ScriptedHost()
      .install()
      .onJson('native_common.isNetworkAvailable', { result: true })
      .on(LIST, JSON.stringify(page([], 0, '')));
    const state = make(host.client);
    state.attach();
    // Read before settle(), so this pins the status between attaching and the first answer.
    expect(state.list.status).toEqual({ kind: 'loading' });
    await settle();
    expect(state.list.status).toEqual({
      kind: 'empty',
      reason: 'noData',
      message: '限时开启，敬请期待',
    });
    state.detach();
  });
});

describe('an answer beyond the size the module reads', () => {
  it('is dropped, and its end fails the first page with "没有数据"', async () => {
    const host = new ScriptedHost()
      .install()
      .onJson('native_common.isNetworkAvailable', { result: true });
    const state = new LotteryRecordsState(host.client);
    state.attach();
    await settle();
    // No answer is scripted for the list command, so the request stays open and its sequence
    // number can be used to answer it by hand.
    const request = host.last(LIST);
    if (!request) throw new Error('no list request');
    // A valid page, padded past the decoder's 4 MiB for one text.
    const text = JSON.stringify({
      result: 0,
      hasMore: 0,
      lot_list: [],
      pad: 'x'.repeat(4 * 1024 * 1024),
    });
    // The padding alone is 4,194,304 bytes and the other keys push the text just past that. If the
    // limit were raised, this check would fail and show that the case no longer tests an oversized
    // answer.
    expect(new TextEncoder().encode(text).length).toBeGreaterThan(DECODE_LIMITS.maxStrLength);
    host.sendRaw(
      REQUEST_CHANNEL,
      messageCodec.encode(
        envelopeMap(responseEnvelope(LIST, request.seq, ResponseType.succ, text)),
      ),
    );
    await settle();
    // The dropped answer changes nothing: the list still waits on its request.
    expect(state.list.status).toEqual({ kind: 'loading' });
    // The end of the request without a usable answer is what turns the wait into a load error.
    host.end(request.seq, LIST);
    await settle();
    expect(state.list.status).toEqual({ kind: 'empty', reason: 'loadError', message: '没有数据' });
    state.detach();
  });
});

describe('the record types', () => {
  it('only the lottery records check their ids', async () => {
    const rows = [{ id: 1 }, { id: 'R-2' }];
    // The same rows sit under both list keys, so the two states read equal data and differ just in
    // the id check: 'R-2' rejects one page and passes in the other.
    const { client } = new ScriptedHost()
      .install()
      .onJson(LIST, { result: 0, lot_list: rows, ex_list: rows });
    // The rejection is expected before settle() runs, because a promise that rejects with no
    // handler attached would be reported as unhandled.
    const lottery = expect(
      new LotteryRecordsState(client).fetchPage('', new CallBudget()),
    ).rejects.toThrow(/id is not an integer/);
    const exchanged = new ExchangeRecordsState(client).fetchPage('', new CallBudget());
    await settle();
    await lottery;
    expect(await exchanged).toMatchObject({ ok: true, rows });
  });

  it('a page whose ids fail keeps the rows shown and offers "加载失败"', async () => {
    const host = new ScriptedHost()
      .install()
      .onJson('native_common.isNetworkAvailable', { result: true })
      .onJson(LIST, { result: 0, hasMore: 1, nextCtx: 'p2', lot_list: [{ id: 1 }, { id: 2 }] });
    const state = new LotteryRecordsState(host.client);
    state.attach();
    await settle();
    // The integer 3 is valid but 4.5 is not. The check throws for the page as a whole, so row 3 is
    // not added either.
    host.onJson(LIST, { result: 0, hasMore: 0, lot_list: [{ id: 3 }, { id: 4.5 }] });
    void state.list.loadMore();
    await settle();
    expect(state.list.rows).toEqual([{ id: 1 }, { id: 2 }]);
    expect(state.list.status).toMatchObject({ kind: 'rows', footer: 'failed' });
    state.detach();
  });
});
