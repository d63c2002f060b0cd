// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppFrame } from '../../routing/app-frame';
import { INTEGER, INTEGER_CASES, withInteger } from '../../test-support/integer-cases';
import { ScriptedHost, settle, type SeenRequest } from '../../test-support/scripted-host';
import { RecordsPage } from './records-page';

/**
 * One bridge method serves both lists, so the helpers below sort its requests by subModule.
 */
const LIST = 'native_proto.sendModuleJsonReq';
/**
 * Derives the fields from the number: lot(2, 1) costs 20 and opens storyId=2. Without a status the
 * key is left out altogether, not set to undefined.
 */
const lot = (id: number, user_status?: number) => ({
  id,
  icon: `https://img.example/${id}.png`,
  title: `活动${id}`,
  match_value: id * 10,
  status_desc: `状态${id}`,
  ...(user_status === undefined ? {} : { user_status }),
  jump_url: `hvrpage://story_web?storyId=${id}`,
});
/**
 * A win (2), another status (1) and a record with no status, so that the win mark is tested
 * against both ways of not winning.
 */
const LOTS = { result: 0, hasMore: 0, lot_list: [lot(1, 2), lot(2, 1), lot(3)] };
/**
 * One record has its id and price as numbers, the other as texts, and both must show and open
 * alike.
 */
const REDEEMED = {
  result: 0,
  has_more: 0,
  ex_list: [
    { id: 5081, icon: '', title: '马克杯', match_value: 300 },
    { id: '5082', icon: '', title: '小熊', match_value: '200' },
  ],
};

function subModule(r: SeenRequest): string {
  return (r.args as { subModule: string }).subModule;
}

/**
 * Renders the page on a host that answers both lists. An answer given as a string is sent as it
 * stands, so a test can pass JSON with an integer too large for JSON.stringify to write from a
 * number with its digits intact.
 */
async function open(lots: unknown = LOTS, redeemed: unknown = REDEEMED) {
  const host = new ScriptedHost()
    .install()
    .onJson('native_common.isNetworkAvailable', { result: true })
    .on(LIST, (r: SeenRequest) => {
      // Whatever is not the lottery command gets the redemptions.
      const answer = subModule(r) === 'MyLotList' ? lots : redeemed;
      return typeof answer === 'string' ? answer : JSON.stringify(answer);
    });
  render(<AppFrame page={RecordsPage} params={new Map()} />);
  // act() lets React apply the updates that the answers cause before a test reads the screen.
  await act(() => settle());
  return host;
}

/**
 * Keeps the body as its raw JSON text, so comparisons also pin the order of its keys.
 */
const lists = (host: ScriptedHost) =>
  host.requests
    .filter((r) => r.method === LIST)
    .map((r) => [subModule(r), (r.args as { jsonReqBody: string }).jsonReqBody]);
const reports = (host: ScriptedHost) =>
  host.requests
    .filter((r) => r.method === 'native_data_report.traceEvent')
    .map((r) => (r.args as { event: string }).event);
const titles = () => screen.getAllByTestId('record-title').map((e) => e.textContent);

describe('records page', () => {
  it('opens on the lottery records: each card once, in order, the win mark only on a win', async () => {
    const host = await open();
    expect(screen.getByRole('heading').textContent).toBe('兑奖记录');
    expect(screen.getByTestId('app-bar-divider')).toBeTruthy();
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('抽奖活动');
    expect(titles()).toEqual(['活动1', '活动2', '活动3']);
    expect(screen.getAllByTestId('record-price').map((e) => e.textContent)).toEqual([
      '10',
      '20',
      '30',
    ]);
    expect(screen.getAllByTestId('record-status').map((e) => e.textContent)).toEqual([
      '状态1',
      '状态2',
      '状态3',
    ]);
    const cards = screen.getAllByTestId('record-card');
    // The queryAll form gives an empty array where nothing matches, so a card without the mark
    // counts 0 instead of throwing.
    expect(cards.map((card) => within(card).queryAllByAltText('已中奖').length)).toEqual([1, 0, 0]);
    expect(lists(host)).toEqual([['MyLotList', '{"tag":1,"index":"","size":10}']]);
    expect(screen.getByText('到底啦')).toBeTruthy();
    // Opening the page reports no event.
    expect(reports(host)).toEqual([]);
  });

  it.each([
    ['抽奖活动', ['活动1', '活动2', '活动3']],
    ['商品兑换', ['马克杯', '小熊']],
  ])('the %s list numbers its records from 1 and not its blank top row', async (tab, records) => {
    await open();
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    await act(() => settle());
    // Reduces a row to its title, position and set size. A row without a title falls back to its
    // own text: empty for the blank top row, '到底啦' for the footer.
    const rows = screen
      .getAllByRole('listitem')
      .map((row) => [
        row.querySelector('[data-testid="record-title"]')?.textContent ?? row.textContent,
        row.getAttribute('aria-posinset'),
        row.getAttribute('aria-setsize'),
      ]);
    const size = String(records.length);
    // For the two redemptions, '马克杯' is 1 of 2 and '小熊' 2 of 2. The blank row and the footer have
    // no position and do not add to the size.
    expect(rows).toEqual([
      ['', null, null],
      ...records.map((title, i) => [title, String(i + 1), size]),
      ['到底啦', null, null],
    ]);
  });

  it('"查看详情" on a lottery record opens its own page', async () => {
    const host = await open();
    const cards = screen.getAllByTestId('record-card');
    // The second card is lot(2, 1), so its own storyId=2 must be opened and not that of the first.
    fireEvent.click(within(cards[1] as HTMLElement).getByRole('button', { name: '查看详情' }));
    await act(() => settle());
    expect(host.last('native_common.launchPage')?.args).toEqual({
      url: 'hvrpage://story_web?storyId=2',
    });
  });

  it('a tab shows only its own list; leaving it discards it, coming back loads page one again', async () => {
    const host = await open();
    fireEvent.click(screen.getByRole('tab', { name: '商品兑换' }));
    await act(() => settle());
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('商品兑换');
    expect(titles()).toEqual(['马克杯', '小熊']);
    expect(screen.queryByText('活动1')).toBeNull();
    // This tab is already selected: the click must not load its list again, which the single
    // MyExchangeList request below confirms.
    fireEvent.click(screen.getByRole('tab', { name: '商品兑换' }));
    fireEvent.click(screen.getByRole('tab', { name: '抽奖活动' }));
    await act(() => settle());
    expect(titles()).toEqual(['活动1', '活动2', '活动3']);
    // The last request has an empty index again, so coming back starts from the first page with
    // nothing kept from the earlier visit.
    expect(lists(host)).toEqual([
      ['MyLotList', '{"tag":1,"index":"","size":10}'],
      ['MyExchangeList', '{"index":"","size":10}'],
      ['MyLotList', '{"tag":1,"index":"","size":10}'],
    ]);
    // Three tab clicks, yet a single report.
    expect(reports(host)).toEqual(['504001']);
  });

  it('a redemption opens its order details, its id as a number or a text alike', async () => {
    const host = await open();
    fireEvent.click(screen.getByRole('tab', { name: '商品兑换' }));
    await act(() => settle());
    // Both buttons are pressed before settle(), and the launches must still come in the order of
    // the cards.
    for (const button of screen.getAllByRole('button', { name: '查看详情' }))
      fireEvent.click(button);
    await act(() => settle());
    // The number 5081 and the text '5082' give links of the same form, since the id goes in by its
    // text and digits are unchanged by escaping.
    expect(
      host.requests.filter((r) => r.method === 'native_common.launchPage').map((r) => r.args),
    ).toEqual([
      { url: 'hvrpage://flutter_launcher?business_name=lumaret_giftshop_exchange_details&id=5081' },
      { url: 'hvrpage://flutter_launcher?business_name=lumaret_giftshop_exchange_details&id=5082' },
    ]);
  });

  it.each(INTEGER_CASES)(
    'a redemption with $name shows it and opens its order by it',
    async (c) => {
      // The same integer is both id and price, so one case covers the text on the card and the id
      // in the link.
      const record = { id: INTEGER, icon: '', title: '马克杯', match_value: INTEGER };
      const host = await open(
        LOTS,
        withInteger({ result: 0, has_more: 0, ex_list: [record] }, c.literal),
      );
      fireEvent.click(screen.getByRole('tab', { name: '商品兑换' }));
      await act(() => settle());
      expect(titles()).toEqual(['马克杯']);
      expect(screen.getByTestId('record-price').textContent).toBe(c.digits);
      fireEvent.click(screen.getByRole('button', { name: '查看详情' }));
      await act(() => settle());
      // The link must hold the exact digits: an id rounded on the way through a double would open
      // another order.
      expect(host.last('native_common.launchPage')?.args).toEqual({
        url: `hvrpage://flutter_launcher?business_name=lumaret_giftshop_exchange_details&id=${c.digits}`,
      });
    },
  );

  it.each(INTEGER_CASES)(
    'a lottery record with $name shows it, an id beyond 2^53 too',
    async (c) => {
      // A text id fails the page (below), so that case keeps its id a number.
      const record = { ...lot(1), id: c.isText ? 1 : INTEGER, match_value: INTEGER };
      // The plain second record shows that the page as a whole still passes the id check, with its
      // price of 20 untouched.
      await open(withInteger({ result: 0, hasMore: 0, lot_list: [record, lot(2)] }, c.literal));
      expect(titles()).toEqual(['活动1', '活动2']);
      expect(screen.getAllByTestId('record-price').map((e) => e.textContent)).toEqual([
        c.digits,
        '20',
      ]);
    },
  );

  // With no rows the list's own empty text shows, a backend error shows the message it came with,
  // and a failed id check gives the general load error. In the last case the id '2' is a text,
  // which is refused although it holds digits.
  it.each([
    ['no records', { result: 0, hasMore: 0 }, '限时开启，敬请期待'],
    ['a backend error', { result: 3, msg: '服务繁忙' }, '服务繁忙'],
    [
      'a record whose id is not an integer',
      { result: 0, lot_list: [lot(1), { ...lot(2), id: '2' }] },
      '加载失败',
    ],
  ])('on %s the lottery tab shows "%s"', async (_, answer, text) => {
    await open(answer);
    expect(screen.getByText(text)).toBeTruthy();
    // No card at all: the valid first record of the last case is dropped along with the bad one.
    expect(screen.queryAllByTestId('record-card')).toHaveLength(0);
  });
});
