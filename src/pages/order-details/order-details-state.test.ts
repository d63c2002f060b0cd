/*
 * Checks how the state of an order page goes from loading to either the order or an error, with a
 * scripted host giving the answers. The open helper sets the answer to the detail request,
 * attaches the state, which starts the load, and lets the host settle; the cases then look at
 * content() or at the requests the host recorded. Clipboard writes can go through a function the
 * case passes in, so it decides whether and when a write succeeds.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedHost, settle } from '../../test-support/scripted-host';
import { NO_SUCH_ORDER, OrderDetailsState } from './order-details-state';

const DETAIL = 'native_proto.sendModuleJsonReq';
const TOAST = 'native_common.showToast';
const ORDER = {
  name: '陈一鸣',
  order_id: 'EX2026121811223344556677889900112233445566',
  jump_url: 'hvrpage://web?url=https%3A%2F%2Fa.example%2Fa',
};

/**
 * Leave out the answer only for an id that parseRecordId turns into null: load() then finishes
 * before its first await, so the error is already there when attach() returns.
 */
async function open(id: string | null, answer?: string, copy?: (text: string) => Promise<boolean>) {
  const host = new ScriptedHost().install();
  if (answer !== undefined) host.on(DETAIL, answer);
  const state = new OrderDetailsState(host.client, id, copy);
  state.attach();
  // Waiting for an answer shows the loading view; without a usable id there is none to wait for.
  expect(state.content().kind).toBe(answer === undefined ? 'error' : 'loading');
  await settle();
  return { host, state };
}

describe('OrderDetailsState', () => {
  it('asks once for the record, its id a JSON number with every digit, and shows the order', async () => {
    // The id is 2^53 + 1. As a double it would round to 9007199254740992, so the body compared
    // below shows that the digits never passed through a Number.
    const { host, state } = await open(
      '9007199254740993',
      JSON.stringify({ result: 0, exchange_order_detail: ORDER }),
    );
    const requests = host.requests.filter((r) => r.method === DETAIL);
    expect(requests).toHaveLength(1);
    expect(requests[0]?.args).toMatchObject({
      module: 'velmacore.LumaretShopSvr',
      subModule: 'ExchangeOrderDetail',
      jsonReqBody: '{"id":9007199254740993}',
    });
    expect(state.loaded).toBe(1);
    expect(state.content()).toMatchObject({ kind: 'details', view: { recipient: '陈一鸣' } });
  });

  it('shows details that came with a failing result code, as they came', async () => {
    // The 7 changes nothing, because load() decides by whether exchange_order_detail is an object.
    const { state } = await open('5', JSON.stringify({ result: 7, exchange_order_detail: ORDER }));
    expect(state.content().kind).toBe('details');
  });

  it.each([
    ['no id', null, NO_SUCH_ORDER],
    ['an empty id', '', NO_SUCH_ORDER],
    ['an id that is not decimal', '12abc', NO_SUCH_ORDER],
    ['an id beyond 64 bits', '99999999999999999999', NO_SUCH_ORDER],
  ])('%s: the error view at once, and nothing asked', async (_, id, msg) => {
    const { host, state } = await open(id);
    expect(host.requests).toEqual([]);
    expect(state.content()).toEqual({ kind: 'error', msg });
  });

  // Only the first answer has a message fit to show. The rest end with a null msg, among them the
  // blank one, which messageOf() drops after trimming. In each case loaded must reach 1, since
  // content() reports loading for as long as it is 0.
  it.each([
    ['an unknown id', '{"result":2,"msg":"订单不存在"}', '订单不存在'],
    ['a failed host call', '{"errorCode":-1, "result":-1, "err_msg":"channel-error"}', null],
    ['a host error', '{"code":"100", "message":"fail", "description":"null"}', null],
    ['details that are not an object', '{"result":0,"exchange_order_detail":"x"}', null],
    ['a blank message', '{"result":3,"msg":"  "}', null],
    ['an answer that is not JSON', '<html>Bad Gateway</html>', null],
    ['a JSON answer that is not an object', '[{"exchange_order_detail":{}}]', null],
  ])('%s: the error view, never an endless spinner', async (_, answer, msg) => {
    const { state } = await open('5081', answer);
    expect(state.loaded).toBe(1);
    expect(state.content()).toEqual({ kind: 'error', msg });
  });

  it('copies the whole order number and says so only after the write succeeded', async () => {
    // Replaced by the real resolver as soon as copy runs: copyOrderNumber() reaches that call
    // synchronously, and a Promise executor runs at once.
    let finish: (ok: boolean) => void = () => undefined;
    const copied: string[] = [];
    const copy = (text: string) => {
      copied.push(text);
      return new Promise<boolean>((resolve) => (finish = resolve));
    };
    const { host, state } = await open('1', JSON.stringify({ exchange_order_detail: ORDER }), copy);
    const done = state.copyOrderNumber();
    await settle();
    expect(copied).toEqual([ORDER.order_id]);
    // The write is still pending here, so a toast now would announce a success nobody knows of
    // yet.
    expect(host.requests.filter((r) => r.method === TOAST)).toEqual([]);
    finish(true);
    await done;
    await settle();
    expect(host.last(TOAST)?.args).toEqual({ message: '订单号已复制' });
  });

  it('a failed write shows no toast', async () => {
    const { host, state } = await open('1', JSON.stringify({ exchange_order_detail: ORDER }), () =>
      Promise.resolve(false),
    );
    await state.copyOrderNumber();
    await settle();
    expect(host.requests.filter((r) => r.method === TOAST)).toEqual([]);
  });

  it('the product opens its page only when the order names one', async () => {
    const { host, state } = await open('1', JSON.stringify({ exchange_order_detail: ORDER }));
    state.openProduct();
    // An empty jump_url is falsy, so openProduct() stops before launchPage. A second host keeps
    // these requests apart from those of the first order.
    const bare = await open(
      '2',
      JSON.stringify({ exchange_order_detail: { ...ORDER, jump_url: '' } }),
    );
    bare.state.openProduct();
    await settle();
    expect(
      host.requests.filter((r) => r.method === 'native_common.launchPage').map((r) => r.args),
    ).toEqual([{ url: 'hvrpage://web?url=https%3A%2F%2Fa.example%2Fa' }]);
    expect(bare.host.requests.some((r) => r.method === 'native_common.launchPage')).toBe(false);
  });
});
