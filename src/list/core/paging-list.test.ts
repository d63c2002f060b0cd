import { describe, expect, it, vi } from 'vitest';
import { decodeJsonObject, type JsonObject } from '../bridge/host-answer';
import { sendModuleJsonReq } from '../bridge/host-operations';
import { ViewState } from '../platform/view-state';
import { useLogCapture } from '../test-support/log-capture';
import { ScriptedHost, type SeenRequest } from '../test-support/scripted-host';
import { BaseListStateMixin } from './base-list-state-mixin';
import { EmptyType } from './empty-type';
import { LoadState } from './load-state';
import { PageData } from './page-data';
import { PagingAdapter } from './paging-adapter';
import type { FooterKind } from './footer-kind';

class NumberAdapter extends PagingAdapter<number> {
  buildFooter(kind: FooterKind) {
    return kind;
  }
  buildItemWidget(index: number) {
    return this.items[index];
  }
}

/** A list of numbers, `size` a page, cursor = the next number as text. */
class NumberListState extends BaseListStateMixin<number, typeof ViewState>(ViewState) {
  override emptyMsg = '没有数字';
  hookFailure: Error | null = null;

  createAdapter() {
    return new NumberAdapter();
  }

  params(refresh: boolean, pageData: PageData<number> | null): Promise<string> {
    const index = refresh ? '0' : (pageData?.pageContext ?? '0');
    return Promise.resolve(JSON.stringify({ index, size: 10 }));
  }

  async callNetRequest(params: string): Promise<JsonObject> {
    return decodeJsonObject(await sendModuleJsonReq('test.NumberSvr', 'List', params));
  }

  async processResponseData(result: JsonObject): Promise<PageData<number>> {
    if (this.hookFailure) throw this.hookFailure;
    return new PageData({
      data: result['rows'] as number[],
      hasMorePage: result['more'] === 1,
      pageContext: result['next'] as string,
    });
  }
}

const LIST = 'native_proto.sendModuleJsonReq';
const NETWORK = 'native_common.isNetworkAvailable';

/** Answers like a backend holding the numbers 0..total-1. */
function numbers(total: number) {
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
    return JSON.stringify({ result: 0, rows, more: next < total ? 1 : 0, next: String(next) });
  };
}

function bodies(host: ScriptedHost): unknown[] {
  return host.requests
    .filter((r) => r.method === LIST)
    .map((r) => JSON.parse((r.args as { jsonReqBody: string }).jsonReqBody));
}

function start() {
  const state = new NumberListState();
  const renders = vi.fn();
  state.subscribe(renders);
  state.attach();
  return { state, renders };
}

describe('BaseListStateMixin', () => {
  const lines = useLogCapture();

  it('shows the loading view first, then the first page with the has-more footer', async () => {
    const host = new ScriptedHost()
      .install()
      .onJson(NETWORK, { result: true })
      .on(LIST, numbers(25));
    const { state } = start();
    expect(state.buildContent()).toEqual({ kind: 'loading', text: '数据加载中...' });
    expect(lines).toContain(
      'AbsBaseListState buildContent:true state:LoadState.LOADING_STATE_LOADING',
    );
    await host.settle();
    expect(state.buildContent()).toEqual({ kind: 'list' });
    expect(state.dataList).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(state.adapter.items).toBe(state.dataList);
    expect(state.adapter.footers).toEqual(['hasMore']);
    expect(state.loadState).toBe(LoadState.LOADING_STATE_NORMAL);
    expect(state.errorMsg).toBe('加载失败');
    expect(bodies(host)).toEqual([{ index: '0', size: 10 }]);
  });

  it('loads pages with the previous cursor until the last, then asks no more', async () => {
    const host = new ScriptedHost()
      .install()
      .onJson(NETWORK, { result: true })
      .on(LIST, numbers(25));
    const { state } = start();
    await host.settle();
    state.adapter.triggerLoadMore();
    expect(state.adapter.footers).toEqual(['loading']);
    await host.settle();
    state.adapter.triggerLoadMore();
    await host.settle();
    expect(state.dataList).toEqual(Array.from({ length: 25 }, (_, i) => i));
    expect(state.adapter.footers).toEqual(['noMore']);
    state.adapter.triggerLoadMore();
    await host.settle();
    expect(bodies(host)).toEqual([
      { index: '0', size: 10 },
      { index: '10', size: 10 },
      { index: '20', size: 10 },
    ]);
  });

  it('a refresh replaces the rows; a failed one keeps them, and its retry starts from the top', async () => {
    let down = false;
    const backend = numbers(25);
    const host = new ScriptedHost()
      .install()
      .onJson(NETWORK, { result: true })
      .on(LIST, (r: SeenRequest) => (down ? '{"result":500,"msg":"维护中"}' : backend(r)));
    const { state } = start();
    await host.settle();
    state.adapter.triggerLoadMore();
    await host.settle();
    expect(state.dataList).toHaveLength(20);

    await state._onRefresh();
    expect(state.dataList).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);

    state.adapter.triggerLoadMore();
    await host.settle();
    down = true;
    await state._onRefresh();
    expect(state.dataList).toHaveLength(20);
    expect(state.buildContent()).toEqual({ kind: 'list' });
    expect(state.adapter.footers).toEqual(['loadError']);
    expect(state.errorMsg).toBe('维护中');

    down = false;
    // A tap on the "加载失败" row.
    state.adapter.controller.retry();
    await host.settle();
    // No cursor survives a refresh: the retry is the first-page request, and its rows replace
    // the list instead of being appended to it.
    expect(bodies(host).at(-1)).toEqual({ index: '0', size: 10 });
    expect(state.dataList).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(state.adapter.footers).toEqual(['hasMore']);
    state.adapter.triggerLoadMore();
    await host.settle();
    expect(state.dataList).toEqual([...Array(20).keys()]);
  });

  it.each([
    ['gives no cursor', () => undefined],
    ['gives a cursor that is not a text', () => 10],
    ['gives back the cursor it was asked with', (from: number) => String(from)],
  ])('a page that says more follow but %s ends the list', async (_, next) => {
    const host = new ScriptedHost()
      .install()
      .onJson(NETWORK, { result: true })
      .on(LIST, (r: SeenRequest) => {
        const body = JSON.parse((r.args as { jsonReqBody: string }).jsonReqBody) as {
          index: string;
        };
        const from = Number(body.index);
        const rows = [from, from + 1];
        // The first page is sound; the second breaks the paging.
        const cursor = from === 0 ? '2' : next(from);
        return JSON.stringify({ result: 0, rows, more: 1, next: cursor });
      });
    const { state } = start();
    await host.settle();
    state.adapter.triggerLoadMore();
    await host.settle();
    expect(state.dataList).toEqual([0, 1, 2, 3]);
    expect(state.adapter.footers).toEqual(['noMore']);
    state.adapter.triggerLoadMore();
    await host.settle();
    expect(bodies(host)).toEqual([
      { index: '0', size: 10 },
      { index: '2', size: 10 },
    ]);
    expect(state.dataList).toEqual([0, 1, 2, 3]);
  });

  it.each([
    ['the host reports no network', false, '{}', EmptyType.NON_NETWORK, null],
    [
      'a backend error with a message',
      true,
      '{"result":3,"msg":"参数错误"}',
      EmptyType.BUSS_ERROR,
      '参数错误',
    ],
    ['a backend error without a message', true, '{"result":3}', EmptyType.BUSS_ERROR, '没有数据'],
    ['an answer without "result"', true, '{"rows":[1]}', EmptyType.BUSS_ERROR, '没有数据'],
    ['an answer that is not JSON', true, '<html>', EmptyType.BUSS_ERROR, '加载失败'],
    ['a "result" of the wrong type', true, '{"result":"0"}', EmptyType.BUSS_ERROR, '加载失败'],
    ['a "msg" of the wrong type', true, '{"result":0,"msg":7}', EmptyType.BUSS_ERROR, '加载失败'],
    [
      'a channel failure',
      true,
      '{"errorCode":-1, "result":-1, "err_msg":"channel-error"}',
      EmptyType.BUSS_ERROR,
      '没有数据',
    ],
  ])(
    'on %s the first page shows the right view',
    async (_, online, answer, emptyType, errorMsg) => {
      const host = new ScriptedHost()
        .install()
        .onJson(NETWORK, { result: online })
        .on(LIST, answer);
      const { state } = start();
      await host.settle();
      expect(state.buildContent()).toEqual({ kind: 'empty', emptyType, errorMsg });
      expect(state.adapter.footers).toEqual(['loadError']);
      expect(host.requests.some((r) => r.method === LIST)).toBe(online);
    },
  );

  it.each<[string, 'network' | 'params', { kind: string; errorMsg?: string | null }]>([
    [
      'a slow network check, then a request never answered',
      'network',
      { kind: 'empty', errorMsg: '没有数据' },
    ],
    [
      'a slow user query, then a request never answered',
      'params',
      { kind: 'empty', errorMsg: '没有数据' },
    ],
  ])('%s fail the cycle at one time-out, not two', async (_, slow, shown) => {
    const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    const host = new ScriptedHost({ timeoutMs: 200 }).install();
    if (slow === 'params') host.onJson(NETWORK, { result: true });
    const state = new (class extends NumberListState {
      override async params(refresh: boolean, pageData: PageData<number> | null) {
        if (slow === 'params') await sleep(150);
        return super.params(refresh, pageData);
      }
    })();
    state.attach();
    await host.settle();
    if (slow === 'network') {
      await sleep(150);
      const seq = host.last(NETWORK)?.seq ?? -1;
      host.succeed(seq, '{"result":true}', NETWORK);
      await host.settle();
    } else {
      await sleep(160);
    }
    expect(host.requests.filter((r) => r.method === LIST)).toHaveLength(1);
    // The request is left unanswered; the cycle's time ran out at 200 ms, the request's own would at 350.
    await sleep(110);
    await host.settle();
    expect(state.buildContent()).toMatchObject(shown);
    expect(state.loadState).not.toBe(LoadState.LOADING_STATE_LOADING);
  });

  it('a hook that raises ends the cycle as a failure, clearing the loading flag', async () => {
    const host = new ScriptedHost()
      .install()
      .onJson(NETWORK, { result: true })
      .on(LIST, numbers(25));
    const { state } = start();
    await host.settle();
    state.hookFailure = new Error('mapping broke');
    state.adapter.triggerLoadMore();
    await host.settle();
    expect(state.adapter.controller.isLoading).toBe(false);
    expect(state.adapter.footers).toEqual(['loadError']);
    expect(state.loadState).toBe(LoadState.LOADING_STATE_LOAD_ERROR);
    expect(state.dataList).toHaveLength(10);
  });

  it("an empty first page shows the page's empty text and no footer row", async () => {
    const host = new ScriptedHost()
      .install()
      .onJson(NETWORK, { result: true })
      .on(LIST, numbers(0));
    const { state } = start();
    await host.settle();
    expect(state.buildContent()).toEqual({
      kind: 'empty',
      emptyType: EmptyType.NORMAL,
      errorMsg: '没有数字',
    });
  });

  it('an answer after the page was closed changes fields but renders nothing', async () => {
    const host = new ScriptedHost().install().onJson(NETWORK, { result: true });
    const { state, renders } = start();
    await host.settle();
    const request = host.last(LIST);
    if (!request) throw new Error('no list request');
    state.detach();
    renders.mockClear();
    host.succeed(request.seq, numbers(5)(request), LIST);
    host.end(request.seq, LIST);
    await host.settle();
    expect(renders).not.toHaveBeenCalled();
    expect(state.dataList).toEqual([0, 1, 2, 3, 4]);
  });

  it('a host that never answers cannot leave the loading view or the pull spinner on', async () => {
    vi.useFakeTimers();
    try {
      const host = new ScriptedHost({ timeoutMs: 1000 }).install().onJson(NETWORK, {
        result: true,
      });
      const { state } = start();
      await vi.advanceTimersByTimeAsync(999);
      expect(state.buildContent()).toEqual({ kind: 'loading', text: '数据加载中...' });
      await vi.advanceTimersByTimeAsync(1);
      expect(state.buildContent()).toEqual({
        kind: 'empty',
        emptyType: EmptyType.BUSS_ERROR,
        errorMsg: '没有数据',
      });
      // A refresh that gets no answer either waits for its own time-out, then lets go.
      let refreshed = false;
      void state._onRefresh().then(() => (refreshed = true));
      await vi.advanceTimersByTimeAsync(1000);
      expect(refreshed).toBe(true);
      expect(host.requests.filter((r) => r.method === LIST)).toHaveLength(2);
      expect(host.channel.pendingCount).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an answer to a request sent before a reload is dropped, whatever order they come in', async () => {
    const host = new ScriptedHost().install().onJson(NETWORK, { result: true });
    const backend = numbers(25);
    const { state } = start();
    await host.settle();
    const first = host.last(LIST);
    if (!first) throw new Error('no first request');
    host.succeed(first.seq, backend(first), LIST);
    await host.settle();
    state.adapter.triggerLoadMore();
    await host.settle();
    const stale = host.last(LIST);
    void state.requestData();
    await host.settle();
    const fresh = host.last(LIST);
    if (!stale || !fresh || stale === fresh) throw new Error('requests missing');
    host.succeed(fresh.seq, backend(fresh), LIST);
    await host.settle();
    host.succeed(stale.seq, backend(stale), LIST);
    await host.settle();
    expect(state.dataList).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(state.adapter.controller.isLoading).toBe(false);
    expect(state.adapter.footers).toEqual(['hasMore']);
  });

  it('reading the adapter before start-up is an error', () => {
    expect(() => new NumberListState().adapter).toThrow(/before start-up/);
  });
});
