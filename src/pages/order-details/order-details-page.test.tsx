// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppFrame } from '../../routing/app-frame';
import { INTEGER, INTEGER_CASES, withInteger } from '../../test-support/integer-cases';
import { ScriptedHost, settle } from '../../test-support/scripted-host';
import { OFFICIAL_CONTACT_LABEL, OFFICIAL_CONTACT_NUMBER } from './official-contact';
import { OrderDetailsPage } from './order-details-page';

// Undoes the navigator stub of the copy cases, so that later cases see the real one.
afterEach(() => {
  vi.unstubAllGlobals();
});

const DETAIL = 'native_proto.sendModuleJsonReq';
/**
 * Ten characters longer than the 32 the page shows, which lets a case tell the copied number from
 * the shown one.
 */
const ORDER_ID = 'EX2026121811223344556677889900112233445566';
/**
 * There is no num_desc, so an order built from this alone shows the quantity 1.
 */
const ORDER = {
  name: '林晓雨',
  tel: '138****5678',
  address: '上海市浦东新区世纪大道1000号',
  icon: 'https://img.example/mug.png',
  title: '手工陶瓷马克杯',
  match_value: 300,
  order_id: ORDER_ID,
  date_desc: '2026-12-18 15:30',
  jump_url: 'hvrpage://web?url=https%3A%2F%2Fshop.example%2Fmug',
};

/**
 * Renders the page and returns without settling, so a case can look at the loading view first and
 * must settle for itself. A null id gives empty route parameters; a null answer leaves the request
 * unscripted, for the cases whose id is missing or malformed.
 */
async function open(id: string | null, answer: string | null) {
  const host = new ScriptedHost().install();
  if (answer !== null) host.on(DETAIL, answer);
  const params = new Map(id === null ? [] : [['id', id]]);
  render(<AppFrame page={OrderDetailsPage} params={params} />);
  return host;
}

const text = (id: string) => screen.getByTestId(id).textContent;

describe('order details page', () => {
  it('shows the loading view, then the order', async () => {
    await open('5081', JSON.stringify({ result: 0, exchange_order_detail: ORDER }));
    expect(screen.getByRole('heading').textContent).toBe('商品订单详情');
    // Read before anything is settled, while the order is still being fetched.
    expect(screen.getByText('数据加载中...')).toBeTruthy();
    await act(() => settle());
    expect(text('order-recipient')).toBe('收货人：林晓雨138****5678');
    // textContent follows the order of the DOM, in which the label comes after the address and its
    // three leading full-width spaces.
    expect(text('order-address')).toBe('\u3000\u3000\u3000上海市浦东新区世纪大道1000号地址：');
    expect(text('order-price')).toBe('300');
    expect(text('order-quantity')).toBe('1');
    expect(text('order-number-text')).toBe(ORDER_ID.slice(0, 32));
    expect(text('order-date')).toBe('2026-12-18 15:30');
    expect(screen.getByText('*商品将会在两周内寄出，寄出后将以短信告知')).toBeTruthy();
    // Compared with the constants rather than fixed texts, because a build can set its own label
    // and number.
    expect(text('order-contact')).toBe(`${OFFICIAL_CONTACT_LABEL}${OFFICIAL_CONTACT_NUMBER}`);
  });

  it('empty name and address show "(未填写)"; the quantity as given', async () => {
    // This answer has no result field, and the order is shown all the same.
    await open(
      '1',
      JSON.stringify({ exchange_order_detail: { ...ORDER, name: '', address: '', num_desc: 3 } }),
    );
    await act(() => settle());
    expect(text('order-recipient')).toBe('收货人：(未填写)138****5678');
    expect(text('order-address')).toBe('\u3000\u3000\u3000(未填写)地址：');
    expect(text('order-quantity')).toBe('3');
  });

  it.each(INTEGER_CASES)('an order with $name asks and shows it by its digits', async (c) => {
    const order = { ...ORDER, match_value: INTEGER, num_desc: INTEGER, date_desc: INTEGER };
    // The same integer is the route id and the value of three fields, so each case covers both the
    // request and the display.
    const host = await open(c.digits, withInteger({ exchange_order_detail: order }, c.literal));
    await act(() => settle());
    // The body is compared as text, since parsing it would round the id and hide a lost digit.
    expect((host.last(DETAIL)?.args as { jsonReqBody: string }).jsonReqBody).toBe(
      `{"id":${c.digits}}`,
    );
    expect([text('order-price'), text('order-quantity'), text('order-date')]).toEqual(
      Array(3).fill(c.digits),
    );
  });

  it('the product card opens its page; the panel reacts to no other tap', async () => {
    const host = await open('1', JSON.stringify({ exchange_order_detail: ORDER }));
    await act(() => settle());
    // The first two taps must do nothing: the single launchPage request expected below belongs to
    // the tap on the product card.
    fireEvent.click(screen.getByTestId('order-panel'));
    fireEvent.click(screen.getByTestId('order-recipient'));
    fireEvent.click(screen.getByTestId('order-product'));
    await act(() => settle());
    expect(
      host.requests.filter((r) => r.method === 'native_common.launchPage').map((r) => r.args),
    ).toEqual([{ url: ORDER.jump_url }]);
  });

  // A refused write is silent: the expected list of toasts is empty, so neither the success text
  // nor an error text may appear.
  it.each([
    [true, ['订单号已复制']],
    [false, []],
  ])(
    'copying: the whole number goes to the clipboard; the write succeeded %s: toasts %j',
    async (ok, toasts) => {
      const writeText = vi.fn(() => (ok ? Promise.resolve() : Promise.reject(new Error('denied'))));
      vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
      // Returning false closes off execCommand as another way to copy, so with the clipboard write
      // refused no copy can succeed.
      document.execCommand = () => false;
      const host = await open('1', JSON.stringify({ exchange_order_detail: ORDER }));
      await act(() => settle());
      fireEvent.click(screen.getByRole('button', { name: '复制订单编号' }));
      await act(() => settle());
      // The clipboard gets all 42 characters although the panel shows 32.
      expect(writeText).toHaveBeenCalledWith(ORDER_ID);
      expect(
        host.requests
          .filter((r) => r.method === 'native_common.showToast')
          .map((r) => (r.args as { message: string }).message),
      ).toEqual(toasts);
    },
  );

  // A missing id, a malformed id and an answer without details all say that the order does not
  // exist. A failed host call and an answer that cannot be decoded say that loading failed, so the
  // user can tell a wrong order from a failed request.
  it.each([
    ['no id', null, null, '订单不存在'],
    ['an id that is not decimal', '12x', null, '订单不存在'],
    ['an answer without details', '5081', '{"result":2,"msg":"订单不存在"}', '订单不存在'],
    [
      'a failed host call',
      '5081',
      '{"errorCode":-1, "result":-1, "err_msg":"channel-error"}',
      '拉取数据失败',
    ],
    ['an answer that is not JSON', '5081', 'Bad Gateway', '拉取数据失败'],
  ])('%s shows the error view with "%s"', async (_, id, answer, message) => {
    await open(id, answer);
    await act(() => settle());
    expect(screen.getByText(message)).toBeTruthy();
    // The error view must replace the loading view and leave no panel behind, while the back
    // button stays available.
    expect(screen.queryByText('数据加载中...')).toBeNull();
    expect(screen.queryByTestId('order-panel')).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });
});
