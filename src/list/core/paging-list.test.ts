/*
 * Drives PagingList in two ways. The transition tests give it a fetch whose promises the test
 * resolves by hand, so each status before, during and after a request can be checked. The host
 * tests send real request bodies through a scripted host and read the answers with requestPage,
 * which brings in cursors, time-outs, malformed answers and log lines. List calls are mostly not
 * awaited: their promises end only after an answer, so a test starts the call, supplies the answer
 * or moves the clock, and then looks at rows and status.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CallBudget } from '../../bridge/call-budget';
import { connectedClient } from '../../bridge/host-client';
import { answerObject, valueOrThrow } from '../../bridge/host-result';
import { diag } from '../../platform/log/diagnostics';
import { useLogCapture } from '../../test-support/log-capture';
import { ScriptedHost, type SeenRequest, settle } from '../../test-support/scripted-host';
import type { ListStatus } from './list-status';
import { requestPage } from './page-answer';
import type { PageResult } from './page-result';
import { PagingList } from './paging-list';

const LIST = 'native_proto.sendModuleJsonReq';
const NETWORK = 'native_common.isNetworkAvailable';

/** A list of numbers, 10 a page, cursor = the next number as text. */
function numberList({
  before = () => Promise.resolve(),
  mapping = (rows: unknown) => rows as number[],
}: { before?: () => Promise<void>; mapping?: (rows: unknown) => number[] } = {}) {
  return new PagingList<number>({
    isOnline: async () => valueOrThrow(await connectedClient().isNetworkAvailable()),
    firstPageCursor: '0',
    emptyMessage: '没有数字',
    // The extra step and the request draw on the same budget, so time spent in `before` is gone
    // for the request. A throw from either one, other than the request running out of time,
    // rejects the fetch and breaks the cycle.
    fetchPage: async (cursor: string, budget: CallBudget) => {
      await budget.within(before);
      const body = JSON.stringify({ index: cursor, size: 10 });
      // The mapping runs after requestPage has returned, and only for a good page. When it throws,
      // the fetch itself rejects, which is how a test breaks a cycle whose answer was sound.
      return requestPage(
        budget,
        async () =>
          answerObject(await connectedClient().moduleRequest('test.NumberSvr', 'List', body)),
        {
          list: 'rows',
          more: { key: 'more', oneMeans: 'more' },
          cursor: 'next',
          // The rows here are bare numbers. Without this reader the default one would throw on
          // them, since it accepts objects only.
          entry: (value) => value as number,
        },
      ).then((page) => (page.ok ? { ...page, rows: mapping(page.rows) } : page));
    },
  });
}

/** Answers like a backend holding the numbers 0..total-1. */
function numbers(total: number) {
  // With 25 numbers and index '20', the rows are 20 to 24, the next cursor is '25' and the flag is
  // 0. With index '10' a full ten rows come, the next cursor is '20' and the flag is 1.
  return (request: SeenRequest) => {
    const body = JSON.parse((request.args as { jsonReqBody: string }).jsonReqBody) as {
      index: string;
    };
    const from = Number(body.index);
    const rows = Array.from(
      { length: Math.max(0, Math.min(10, total - from)) },
      (_, i) => from + i,
    );
    const next = from + rows.length;
    // The cursor goes out as text because a number there is read as no cursor, which would end the
    // list after its first page.
    return JSON.stringify({ result: 0, rows, more: next < total ? 1 : 0, next: String(next) });
  };
}

/**
 * The network checks are left out, so the result is the list requests alone, in the order they
 * were sent, with their JSON text parsed for comparison.
 */
function bodies(host: ScriptedHost): unknown[] {
  return host.requests
    .filter((r) => r.method === LIST)
    .map((r) => JSON.parse((r.args as { jsonReqBody: string }).jsonReqBody));
}

function hostWith(answer: string | ((r: SeenRequest) => string), online = true) {
  return new ScriptedHost().install().onJson(NETWORK, { result: online }).on(LIST, answer);
}

const ROWS_MORE: ListStatus = { kind: 'rows', footer: 'more', refreshing: false };
const ROWS_END: ListStatus = { kind: 'rows', footer: 'end', refreshing: false };

/** A list whose every fetch waits for the test to answer it. */
function scriptedList() {
  // Resolvers of the fetches still open, oldest first. A fetch adds one at the end and `answer`
  // takes one from the front, so pages go to requests in the order they were asked for.
  const answers: ((page: PageResult<number>) => void)[] = [];
  const cursors: string[] = [];
  const list = new PagingList<number>({
    isOnline: () => Promise.resolve(true),
    emptyMessage: '空',
    fetchPage: (cursor) => {
      cursors.push(cursor);
      return new Promise((resolve) => answers.push(resolve));
    },
  });
  const answer = async (page: PageResult<number>) => {
    // The fetch starts once the network check has answered.
    await settle();
    const next = answers.shift();
    if (!next) throw new Error('no page was asked for');
    next(page);
    // Lets the cycle take in the page before the caller checks rows and status.
    await settle();
  };
  // The count is handed out as a function because it changes with each fetch and answer; a plain
  // number would stay at its value from the start.
  return { list, answer, cursors, pending: () => answers.length };
}

/**
 * The default cursor is a text that differs from the 'c1' the transition tests set up with. A page
 * that says more follow but repeats the cursor it was asked with would end the list instead.
 */
const page = (
  rows: number[],
  hasMore: boolean,
  cursor: string | null = 'c',
): PageResult<number> => ({
  ok: true,
  rows,
  hasMore,
  cursor,
});
const failure = (code: number, message: string | null = 'bad'): PageResult<number> => ({
  ok: false,
  code,
  message,
});

/**
 * These are the names of PagingList methods, so a table row can pick the call to make with
 * `list[event]()`.
 */
type Event = 'reload' | 'refresh' | 'loadMore' | 'retry';

describe('PagingList transitions', () => {
  useLogCapture();

  // [event, rows before, status before, answer, rows after, status after]
  it.each<[Event, number[], ListStatus, PageResult<number>, number[], ListStatus]>([
    ['reload', [], { kind: 'loading' }, page([1, 2], true), [1, 2], ROWS_MORE],
    ['reload', [], { kind: 'loading' }, page([1], false), [1], ROWS_END],
    [
      'reload',
      [],
      { kind: 'loading' },
      page([], false),
      [],
      { kind: 'empty', reason: 'noData', message: '空' },
    ],
    [
      'reload',
      [],
      { kind: 'loading' },
      failure(3, '参数错误'),
      [],
      { kind: 'empty', reason: 'loadError', message: '参数错误' },
    ],
    [
      'reload',
      [],
      { kind: 'loading' },
      failure(-2, null),
      [],
      { kind: 'empty', reason: 'noNetwork', message: null },
    ],
    ['loadMore', [1], ROWS_MORE, page([2], false), [1, 2], ROWS_END],
    [
      'loadMore',
      [1],
      ROWS_MORE,
      failure(500, '维护中'),
      [1],
      { kind: 'rows', footer: 'failed', reason: 'loadError', message: '维护中', refreshing: false },
    ],
    [
      'loadMore',
      [1],
      ROWS_MORE,
      failure(-2, 'x'),
      [1],
      { kind: 'rows', footer: 'failed', reason: 'noNetwork', message: null, refreshing: false },
    ],
    ['refresh', [1], ROWS_END, page([7], true), [7], ROWS_MORE],
    [
      'refresh',
      [1],
      ROWS_END,
      failure(500, '维护中'),
      [1],
      { kind: 'rows', footer: 'failed', reason: 'loadError', message: '维护中', refreshing: false },
    ],
    [
      'refresh',
      [1],
      ROWS_MORE,
      page([], false),
      [],
      { kind: 'empty', reason: 'noData', message: '空' },
    ],
    [
      'retry',
      [1],
      { kind: 'rows', footer: 'failed', reason: 'loadError', message: 'bad', refreshing: false },
      page([2], false),
      [1, 2],
      ROWS_END,
    ],
  ])(
    '%s from %j %j, answered %j: %j %j',
    async (event, rowsBefore, before, answer, rowsAfter, after) => {
      const { list, answer: reply } = scriptedList();
      // Bring the list to `before` with `rowsBefore`.
      void list.reload();
      // Without rows the first reload is left open. It is then itself the reload under test, which
      // is why no second one is started further down.
      if (rowsBefore.length > 0) {
        // A failed footer also needs a first page with more to come, because loadMore goes ahead
        // only from the 'more' footer. So 'more' and 'failed' both start from a page that has
        // more, and only 'end' does not.
        await reply(page(rowsBefore, before.kind === 'rows' && before.footer !== 'end', 'c1'));
        if (before.kind === 'rows' && before.footer === 'failed') {
          void list.loadMore();
          await reply(failure(500));
        }
      }
      // Guards the setup: if the steps above did not reach the row's starting status, the test
      // stops here and not at a misleading later check.
      expect(list.status).toEqual(before);
      if (event !== 'reload') void list[event]();
      await reply(answer);
      expect(list.rows).toEqual(rowsAfter);
      // Code -2 turns into the reason 'noNetwork', and the message is replaced by null whatever
      // the page carried. That is why the row answered with failure(-2, 'x') expects no text.
      expect(list.status).toEqual(after);
    },
  );

  it.each<[Event, ListStatus, ListStatus]>([
    ['loadMore', ROWS_MORE, { kind: 'rows', footer: 'loadingMore', refreshing: false }],
    ['refresh', ROWS_MORE, { kind: 'rows', footer: 'more', refreshing: true }],
    ['refresh', ROWS_END, { kind: 'rows', footer: 'end', refreshing: true }],
    ['reload', ROWS_END, { kind: 'loading' }],
  ])('while %s from %j is on its way the list shows %j', async (event, before, during) => {
    const { list, answer } = scriptedList();
    void list.reload();
    await answer(page([1], before.kind === 'rows' && before.footer === 'more'));
    void list[event]();
    // No settling is needed here, since the cycle sets this status before its first wait. A reload
    // has emptied the rows and so shows 'loading', while a refresh keeps rows and footer and only
    // raises `refreshing`.
    expect(list.status).toEqual(during);
  });

  it.each<[string, ListStatus]>([
    ['at the end', ROWS_END],
    ['while loading more', { kind: 'rows', footer: 'loadingMore', refreshing: false }],
    [
      'after a failure (only the retry asks)',
      { kind: 'rows', footer: 'failed', reason: 'loadError', message: 'bad', refreshing: false },
    ],
  ])('a load-more %s asks nothing', async (_, status) => {
    const { list, answer, pending } = scriptedList();
    void list.reload();
    await answer(page([1], status.kind === 'rows' && status.footer !== 'end'));
    // The same call serves two cases: left open it gives 'loadingMore', and answered with a
    // failure on the next line it gives 'failed'.
    if (status.kind === 'rows' && status.footer !== 'end') void list.loadMore();
    if (status.kind === 'rows' && status.footer === 'failed') await answer(failure(500));
    // Gives a load-more still on its way time to pass the network check and reach its fetch, so
    // that it is counted in `asked` and not mistaken for a new request later.
    await settle();
    // One while a page is loading, zero at the end or after a failure. Comparing with this count
    // lets one check serve all three cases.
    const asked = pending();
    void list.loadMore();
    await settle();
    expect(pending()).toBe(asked);
    expect(list.status).toEqual(status);
  });

  it('asks nothing to load more before the first page, logging the attempt', async () => {
    const { list, pending } = scriptedList();
    void list.reload();
    void list.loadMore();
    await settle();
    // The one open fetch is the reload's. Both load-mores find the status still 'loading' and
    // return without a cycle.
    expect(pending()).toBe(1);
    void list.loadMore();
    expect(pending()).toBe(1);
  });
});

describe('PagingList against a host', () => {
  const lines = useLogCapture();

  it('shows loading first, then the first page with more to come', async () => {
    const host = hostWith(numbers(25));
    const list = numberList();
    void list.reload();
    expect(list.status).toEqual({ kind: 'loading' });
    await host.settle();
    expect(list.rows).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(list.status).toEqual(ROWS_MORE);
    expect(bodies(host)).toEqual([{ index: '0', size: 10 }]);
    expect(lines).toContain(diag.loadingFinish(true, true, 'HAS_MORE'));
  });

  it('loads pages with the previous cursor until the last, then asks no more', async () => {
    const host = hostWith(numbers(25));
    const list = numberList();
    void list.reload();
    await host.settle();
    void list.loadMore();
    expect(list.status).toMatchObject({ footer: 'loadingMore' });
    await host.settle();
    void list.loadMore();
    await host.settle();
    expect(list.rows).toEqual(Array.from({ length: 25 }, (_, i) => i));
    expect(list.status).toEqual(ROWS_END);
    // The third page held 20 to 24 and said nothing follows, so this call must leave the list of
    // requests at three.
    void list.loadMore();
    await host.settle();
    expect(bodies(host)).toEqual([
      { index: '0', size: 10 },
      { index: '10', size: 10 },
      { index: '20', size: 10 },
    ]);
    // The attempt is logged before the check that refuses it, so a load-more that asks nothing
    // still leaves this line.
    expect(lines).toContain(diag.triggerLoadMore('false, true, PagingState.NO_MORE'));
  });

  it('a refresh replaces the rows; a failed one keeps them, and its retry starts from the top', async () => {
    let down = false;
    const backend = numbers(25);
    // `down` is read anew for each request, so the test can switch the backend off and on between
    // calls.
    const host = hostWith((r) => (down ? '{"result":500,"msg":"维护中"}' : backend(r)));
    const list = numberList();
    void list.reload();
    await host.settle();
    void list.loadMore();
    await host.settle();
    expect(list.rows).toHaveLength(20);

    // This can be awaited directly because the host has a standing answer for both methods.
    await list.refresh();
    expect(list.rows).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);

    void list.loadMore();
    await host.settle();
    down = true;
    await list.refresh();
    // The list had grown to 20 rows again. A refresh clears the rows only once its page has come,
    // so the failure leaves them all in place.
    expect(list.rows).toHaveLength(20);
    expect(list.status).toMatchObject({ kind: 'rows', footer: 'failed', message: '维护中' });

    down = false;
    // A tap on the "加载失败" row.
    void list.retry();
    await host.settle();
    // No cursor survives a refresh: the retry is the first-page request, and its rows replace
    // the list instead of being appended to it.
    expect(bodies(host).at(-1)).toEqual({ index: '0', size: 10 });
    expect(lines).toContain(diag.loadMoreFromStart());
    expect(list.rows).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(list.status).toEqual(ROWS_MORE);
    // The recovered first page brought the cursor '10' with it, so loading more appends 10 to 19
    // as usual.
    void list.loadMore();
    await host.settle();
    expect(list.rows).toEqual([...Array(20).keys()]);
  });

  // Three ways for the second page to leave nothing to go on with. It is asked with '2', so the
  // last case answers '2' again; the number 10 is read as no cursor.
  it.each([
    ['gives no cursor', () => undefined],
    ['gives a cursor that is not a text', () => 10],
    ['gives back the cursor it was asked with', (from: number) => String(from)],
  ])('a page that says more follow but %s ends the list', async (_, next) => {
    const host = hostWith((r: SeenRequest) => {
      const body = JSON.parse((r.args as { jsonReqBody: string }).jsonReqBody) as {
        index: string;
      };
      const from = Number(body.index);
      // The first page is sound; the second breaks the paging.
      const cursor = from === 0 ? '2' : next(from);
      // An undefined `next` is left out by JSON.stringify, so the first case sends an answer
      // without that key.
      return JSON.stringify({ result: 0, rows: [from, from + 1], more: 1, next: cursor });
    });
    const list = numberList();
    void list.reload();
    await host.settle();
    void list.loadMore();
    await host.settle();
    // The second page's rows are kept although its paging is unusable. Only going on from it is
    // ruled out, so the footer says 'end' and not 'failed'.
    expect(list.rows).toEqual([0, 1, 2, 3]);
    expect(list.status).toEqual(ROWS_END);
    void list.loadMore();
    await host.settle();
    expect(bodies(host)).toEqual([
      { index: '0', size: 10 },
      { index: '2', size: 10 },
    ]);
  });

  // The messages tell two kinds of failure apart. A cycle that threw, as on a wrongly typed
  // member, shows "加载失败"; a failure read from the answer shows its own message, or "没有数据" when it
  // has none.
  it.each<[string, boolean, string, ListStatus]>([
    [
      'the host reports no network',
      false,
      '{}',
      { kind: 'empty', reason: 'noNetwork', message: null },
    ],
    [
      'a backend error with a message',
      true,
      '{"result":3,"msg":"参数错误"}',
      { kind: 'empty', reason: 'loadError', message: '参数错误' },
    ],
    [
      'a backend error without a message',
      true,
      '{"result":3}',
      { kind: 'empty', reason: 'loadError', message: '没有数据' },
    ],
    [
      'an answer without "result"',
      true,
      '{"rows":[1]}',
      { kind: 'empty', reason: 'loadError', message: '没有数据' },
    ],
    [
      'an answer that is not JSON',
      true,
      '<html>',
      { kind: 'empty', reason: 'loadError', message: '加载失败' },
    ],
    [
      'a "result" of the wrong type',
      true,
      '{"result":"0"}',
      { kind: 'empty', reason: 'loadError', message: '加载失败' },
    ],
    [
      'a "msg" of the wrong type',
      true,
      '{"result":0,"msg":7}',
      { kind: 'empty', reason: 'loadError', message: '加载失败' },
    ],
    [
      'a list key that holds no list',
      true,
      '{"result":0,"rows":{}}',
      { kind: 'empty', reason: 'loadError', message: '加载失败' },
    ],
    [
      'a channel failure',
      true,
      '{"errorCode":-1, "result":-1, "err_msg":"channel-error"}',
      { kind: 'empty', reason: 'loadError', message: '没有数据' },
    ],
  ])('on %s the first page shows %j', async (_, online, answer, status) => {
    const host = hostWith(answer, online);
    const list = numberList();
    void list.reload();
    await host.settle();
    expect(list.status).toEqual(status);
    // Offline, the cycle stops after the network check, so no list request may have been sent; in
    // the other cases one must have been.
    expect(host.requests.some((r) => r.method === LIST)).toBe(online);
  });

  it.each<[string, 'network' | 'query']>([
    ['a slow network check, then a request never answered', 'network'],
    ['a slow page query, then a request never answered', 'query'],
  ])('%s fail the cycle at one time-out, not two', async (_, slow) => {
    // The clock is replaced before the host and the list exist, so the timers they start run on
    // the fake one.
    vi.useFakeTimers();
    try {
      const host = new ScriptedHost({ timeoutMs: 200 }).install();
      // In the 'network' case the check gets no standing answer. It stays open until the test
      // answers it by hand at 150 ms.
      if (slow === 'query') host.onJson(NETWORK, { result: true });
      const list = numberList({
        before: () =>
          slow === 'query' ? new Promise((resolve) => setTimeout(resolve, 150)) : Promise.resolve(),
      });
      void list.reload();
      await vi.advanceTimersByTimeAsync(150);
      if (slow === 'network')
        host.succeed(host.last(NETWORK)?.seq ?? -1, '{"result":true}', NETWORK);
      // Moves to 160 ms, so the list request is out before the budget ends. The time-out then
      // strikes the request and not the step before it.
      await vi.advanceTimersByTimeAsync(10);
      expect(host.requests.filter((r) => r.method === LIST)).toHaveLength(1);
      // The request is left unanswered; the cycle's time runs out at 200 ms, the request's own at 350.
      await vi.advanceTimersByTimeAsync(40);
      // Running out of time during the request gives "没有数据". Had the time run out in the network
      // check or the query, the cycle would have broken with "加载失败".
      expect(list.status).toEqual({ kind: 'empty', reason: 'loadError', message: '没有数据' });
      // The logged line goes on with the error's own text, so only its fixed beginning is
      // compared.
      expect(lines.some((l) => l.startsWith(diag.noAnswerInTime('')))).toBe(true);
    } finally {
      // Runs even when a check above fails; otherwise later tests would inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('a fetch that throws ends the cycle as a failure, keeping the rows and no spinner', async () => {
    const host = hostWith(numbers(25));
    let broken = false;
    const list = numberList({
      // The flag is looked at when a page is mapped, so the first page passes and only the second
      // one throws.
      mapping: (rows) => {
        if (broken) throw new Error('mapping broke');
        return rows as number[];
      },
    });
    void list.reload();
    await host.settle();
    broken = true;
    void list.loadMore();
    await host.settle();
    expect(list.status).toEqual({
      kind: 'rows',
      footer: 'failed',
      reason: 'loadError',
      message: '加载失败',
      refreshing: false,
    });
    expect(list.rows).toHaveLength(10);
    // The log holds text, so a new error with the same message gives the same line as the one
    // thrown.
    expect(lines).toContain(diag.requestNetDataFailed(new Error('mapping broke')));
    expect(lines).toContain(diag.loadingFinish(false, false, 'PAGE_LOAD_FAILED'));
  });

  it('an answer after the list was disposed changes the rows but tells no one', async () => {
    // The list method gets no standing answer, so its request stays open until after the list is
    // disposed.
    const host = new ScriptedHost().install().onJson(NETWORK, { result: true });
    const list = numberList();
    const listener = vi.fn();
    list.subscribe(listener);
    void list.reload();
    await host.settle();
    const request = host.last(LIST);
    if (!request) throw new Error('no list request');
    list.dispose();
    // The reload has already told the listener about 'loading'. Clearing that call leaves only
    // what happens after the disposal.
    listener.mockClear();
    host.succeed(request.seq, numbers(5)(request), LIST);
    host.end(request.seq, LIST);
    await host.settle();
    expect(listener).not.toHaveBeenCalled();
    expect(list.rows).toEqual([0, 1, 2, 3, 4]);
  });

  it('a listener that throws is logged and does not break the cycle', async () => {
    const host = hostWith(numbers(5));
    const list = numberList();
    // It throws on the 'loading' change as well as on the one that brings the rows. Each throw is
    // caught where the status changes, so the request still goes out and its rows are kept.
    list.subscribe(() => {
      throw new Error('render broke');
    });
    void list.reload();
    await host.settle();
    expect(list.rows).toHaveLength(5);
    expect(lines).toContain(diag.changeStateFailed(new Error('render broke')));
  });

  it('a host that never answers cannot leave the loading view or the pull spinner on', async () => {
    vi.useFakeTimers();
    try {
      const host = new ScriptedHost({ timeoutMs: 1000 }).install().onJson(NETWORK, {
        result: true,
      });
      const list = numberList();
      void list.reload();
      await vi.advanceTimersByTimeAsync(999);
      expect(list.status).toEqual({ kind: 'loading' });
      await vi.advanceTimersByTimeAsync(1);
      expect(list.status).toEqual({ kind: 'empty', reason: 'loadError', message: '没有数据' });
      // A refresh that gets no answer either waits for its own time-out, then lets go.
      let refreshed = false;
      // Awaiting the refresh here would hang, because the fake clock moves only when the test
      // advances it. The flag records that its promise ended.
      void list.refresh().then(() => (refreshed = true));
      await vi.advanceTimersByTimeAsync(1000);
      expect(refreshed).toBe(true);
      // One request from the reload and one from the refresh: each cycle got its own budget, so
      // the second was not cut short by the first one's time-out.
      expect(host.requests.filter((r) => r.method === LIST)).toHaveLength(2);
      expect(host.channel.pendingCount).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an answer to a request sent before a reload is dropped, whatever order they come in', async () => {
    const host = new ScriptedHost().install().onJson(NETWORK, { result: true });
    const backend = numbers(25);
    const list = numberList();
    void list.reload();
    await host.settle();
    const first = host.last(LIST);
    if (!first) throw new Error('no first request');
    host.succeed(first.seq, backend(first), LIST);
    await host.settle();
    void list.loadMore();
    await host.settle();
    // The load-more's request, asking for the rows from 10 on, is left open while the reload sends
    // its own.
    const stale = host.last(LIST);
    void list.reload();
    await host.settle();
    const fresh = host.last(LIST);
    // If the reload had sent no request of its own, both names would hold the same one and the
    // test would prove nothing.
    if (!stale || !fresh || stale === fresh) throw new Error('requests missing');
    host.succeed(fresh.seq, backend(fresh), LIST);
    await host.settle();
    // The late answer belongs to a cycle that remembers the reload count from before. Without that
    // comparison its rows 10 to 19 would be appended to the fresh page.
    host.succeed(stale.seq, backend(stale), LIST);
    await host.settle();
    expect(list.rows).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(list.status).toEqual(ROWS_MORE);
    expect(lines).toContain(diag.answerBeforeReloadDropped());
  });
});
