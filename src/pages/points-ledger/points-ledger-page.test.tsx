// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppFrame } from '../../routing/app-frame';
import { INTEGER, INTEGER_CASES, withInteger } from '../../test-support/integer-cases';
import { ScriptedHost, settle, type SeenRequest } from '../../test-support/scripted-host';
import { PointsLedgerPage } from './points-ledger-page';

const LIST = 'native_proto.sendModuleJsonReq';
/**
 * Answers by tag. The third entry of tag 0 is odd on purpose: a fractional time, an amount given
 * as text, and a type that is neither 1 nor 2.
 */
const entries: Record<number, object[]> = {
  0: [
    { desc: '每日签到奖励', time: 1797609540, match_value: 10, type: 1 },
    { desc: '兑换商品：马克杯', time: 1797609660, match_value: -300, type: 2 },
    { desc: '补发', time: 1.5, match_value: '30', type: 3 },
  ],
  1: [{ desc: '每日签到奖励', time: 1797609540, match_value: 10, type: 1 }],
  2: [{ desc: '兑换商品：马克杯', time: 1797609660, match_value: -300, type: 2 }],
};

/**
 * The tag travels inside the request body, which is itself JSON text within the call's arguments,
 * hence the second parse.
 */
function tagOf(r: SeenRequest): number {
  return (JSON.parse((r.args as { jsonReqBody: string }).jsonReqBody) as { tag: number }).tag;
}

const SCORE = JSON.stringify({ result: 0, match_value: 615, match_in: 3023, match_ex: 2408 });
const entriesOfTag = (tag: number) =>
  JSON.stringify({ result: 0, hasMore: 0, match_list: entries[tag] });

/**
 * The host must be installed before the render, because the page sends its first requests while
 * mounting. The score and the list answer can be replaced separately; by default each list request
 * is answered by its own tag. The act around settle lets React apply the answers before a test
 * looks at the screen.
 */
async function open(params: [string, string][] = [], score = SCORE, list = entriesOfTag) {
  const host = new ScriptedHost()
    .install()
    .onJson('AccountInfoModule.getUserInfo', { userId: '10001' })
    .onJson('native_common.isNetworkAvailable', { result: true })
    .on('native_proto.sendJsonReq', score)
    .on(LIST, (r: SeenRequest) => list(tagOf(r)));
  render(<AppFrame page={PointsLedgerPage} params={new Map(params)} />);
  await act(() => settle());
  return host;
}

/**
 * The tags of the list requests in the order they were sent, which shows which lists were loaded
 * and how often.
 */
const tags = (host: ScriptedHost) => host.requests.filter((r) => r.method === LIST).map(tagOf);
const column = (id: string) => screen.getAllByTestId(id).map((e) => e.textContent);

describe('points ledger page', () => {
  // The page shows times in the local zone, so the tests fix the zone to make the expected texts
  // the same on every machine.
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Asia/Shanghai';
  });
  afterAll(() => {
    process.env.TZ = before;
  });

  it('opens on the balance tab: the figures, and the entries of tag 0', async () => {
    const host = await open();
    expect(screen.getByRole('heading').textContent).toBe('火柴明细');
    expect(screen.queryByTestId('app-bar-divider')).toBeNull();
    expect(
      screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')]),
    ).toEqual([
      ['余额：615', 'true'],
      ['收入：3023', 'false'],
      ['支出：2408', 'false'],
    ]);
    // One request only: the lists of the two tabs not shown have not been loaded.
    expect(tags(host)).toEqual([0]);
    expect(column('ledger-desc')).toEqual(['每日签到奖励', '兑换商品：马克杯', '补发']);
    // The income entry gets a plus sign, the expense keeps the minus of its value, and the text
    // "30" of type 3 is shown without a sign.
    expect(column('ledger-amount')).toEqual(['+10', '-300', '30']);
    // Either side of midnight in Shanghai; a time that is not whole seconds shows "--".
    expect(column('ledger-time')).toEqual(['2026-12-18 23:59', '2026-12-19 00:01', '--']);
  });

  it.each(INTEGER_CASES)('a balance and an amount of $name show its digits', async (c) => {
    // The integer is written into the JSON text as a literal, so the page reads it from the wire
    // form and not from a JavaScript number that might already be rounded.
    const score = withInteger(
      { result: 0, match_value: INTEGER, match_in: 3023, match_ex: 2408 },
      c.literal,
    );
    const entry = { desc: '补发', time: 1797609540, match_value: INTEGER, type: 2 };
    await open([], score, () =>
      withInteger({ result: 0, hasMore: 0, match_list: [entry] }, c.literal),
    );
    // A text is no figure: the three stay at 0.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(
      c.isText
        ? ['余额：0', '收入：0', '支出：0']
        : [`余额：${c.digits}`, '收入：3023', '支出：2408'],
    );
    // The amount is less strict than the summary: given as text it still shows its digits, while
    // the same text in the score empties all three figures.
    expect(column('ledger-amount')).toEqual([c.digits]);
  });

  // A number outside the tabs, such as "7", and a text that is no number both open the first tab.
  it.each([
    ['2', 2, '支出：2408'],
    ['1', 1, '收入：3023'],
    ['7', 0, '余额：615'],
    ['abc', 0, '余额：615'],
  ])('init_tab_id %j opens tab %d with its own list', async (init, tab, selected) => {
    const host = await open([['init_tab_id', init]]);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe(selected);
    // The chosen tab's list is the first and only one requested; the page does not load tag 0 on
    // the way to it.
    expect(tags(host)).toEqual([tab]);
    // The row count follows the tag: three rows for tag 0, one each for tags 1 and 2.
    expect(screen.getAllByTestId('ledger-row')).toHaveLength(entries[tab]?.length ?? 0);
  });

  it('a refresh of a list after a network drop asks again for the figures that failed', async () => {
    // The same failure answers both the score and the list, as when the network is gone while the
    // page opens.
    const failed = '{"errorCode":-1,"result":-1,"err_msg":"no network"}';
    const host = await open([], failed, () => failed);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '余额：0',
      '收入：0',
      '支出：0',
    ]);
    // The network is back: later calls get good answers, but nothing is asked again until the user
    // taps the refresh button.
    host.on('native_proto.sendJsonReq', SCORE).on(LIST, (r: SeenRequest) => entriesOfTag(tagOf(r)));
    fireEvent.click(screen.getByRole('button', { name: '点击刷新' }));
    await act(() => settle());
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '余额：615',
      '收入：3023',
      '支出：2408',
    ]);
    expect(screen.getAllByTestId('ledger-row')).toHaveLength(3);
    // Two score requests in all, one at opening and one caused by the refresh. The button belongs
    // to the list, so this shows that the list's refresh reaches the summary bar.
    expect(host.requests.filter((r) => r.method === 'native_proto.sendJsonReq')).toHaveLength(2);
  });

  // The second tap hits a tab that is already selected: it must be reported again but must not
  // load the list again.
  it("a tap on a tab reports it every time and shows that tab's list alone", async () => {
    const host = await open();
    fireEvent.click(screen.getByRole('tab', { name: /收入/ }));
    fireEvent.click(screen.getByRole('tab', { name: /收入/ }));
    // The list of tag 1 is requested some time after the tap, so the test waits for that request
    // before it settles the answer.
    await vi.waitFor(() => expect(tags(host)).toEqual([0, 1]));
    await act(() => settle());
    expect(
      host.requests
        .filter((r) => r.method === 'native_data_report.traceEvent')
        .map((r) => (r.args as { event: string }).event),
    ).toEqual(['501102', '501102']);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('收入：3023');
    // Checked once more after settling, to catch a late second request for tag 1.
    expect(tags(host)).toEqual([0, 1]);
    // One amount only: the rows of tag 0 have left the screen along with their list.
    expect(column('ledger-amount')).toEqual(['+10']);
  });
});
