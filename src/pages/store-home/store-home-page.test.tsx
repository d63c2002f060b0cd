// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { thisModule } from '../../platform/build/this-module';
import { assetUrl } from '../../platform/ui/asset-resolver';
import { AppFrame } from '../../routing/app-frame';
import { INTEGER, INTEGER_CASES, withInteger } from '../../test-support/integer-cases';
import { diag } from '../../platform/log/diagnostics';
import { useLogCapture } from '../../test-support/log-capture';
import { ScriptedHost, type SeenRequest } from '../../test-support/scripted-host';
import { settleRendered } from '../../test-support/settle-rendered';
import { StoreHomePage } from './store-home-page';

const MODULE_REQ = 'native_proto.sendModuleJsonReq';
const JSON_REQ = 'native_proto.sendJsonReq';

/**
 * Both request methods share this shape. Module requests are told apart by subModule, plain JSON
 * requests by cmd, and the body is itself a JSON text inside the arguments, which is why bodyOf
 * parses it again.
 */
interface Args {
  module?: string;
  subModule?: string;
  cmd?: number;
  subCmd?: number;
  jsonReqBody: string;
}

const args = (r: SeenRequest) => r.args as Args;
const bodyOf = (r: SeenRequest): unknown => JSON.parse(args(r).jsonReqBody);

/**
 * Values follow from the id: activity(3) is titled 活动3 and costs 30. The extra fields are spread
 * last, so they can replace a default as well as add a field such as user_status.
 */
function activity(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    title: `活动${id}`,
    icon: `https://img.example/${id}.png`,
    match_value: 10 * id,
    status_desc: '剩余3天',
    jump_url: `hvrpage://web?url=https%3A%2F%2Fa.example%2F${id}`,
    ...extra,
  };
}

/**
 * The index starts at 0, hence i + 1 for the ids 1 to 3. hasMore: 0 says that the list ends with
 * this page.
 */
const LOTTERY_PAGE = {
  result: 0,
  hasMore: 0,
  nextCtx: '',
  lot_list: Array.from({ length: 3 }, (_, i) => activity(i + 1)),
};

/**
 * The fields are unknown so that a test can hand over malformed answers as easily as sound ones.
 */
interface Backend {
  config?: unknown;
  lottery?: unknown;
  goods?: unknown;
  profile?: unknown;
  score?: unknown;
  userId?: string;
}

/** A host whose backend answers each command from `backend`; undefined leaves it unanswered. */
function open(backend: Backend, route = new Map<string, string>()) {
  // The host is installed and scripted before the page is rendered, because the page sends its
  // configuration request as soon as it mounts.
  const host = new ScriptedHost()
    .install()
    .onJson('native_common.isNetworkAvailable', { result: true })
    .onJson('native_common.isTestEnv', { result: true })
    .onJson('AccountInfoModule.getUserInfo', { userId: backend.userId ?? '10001' })
    .on('native_common.launchPage', '{}')
    .on('native_data_report.traceEvent', '{}');
  // A string goes out unchanged, which lets '<html>' reach the page as text that is not JSON.
  // Passing it through JSON.stringify would turn it into a valid JSON string and test something
  // else.
  const text = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v));
  // Looks at subModule first and at cmd after that. The backend fields are read when a request
  // arrives, not when the host is set up.
  const answerFor = (r: SeenRequest): unknown => {
    const a = args(r);
    if (a.subModule === 'GetGlobalCfg') return backend.config;
    if (a.subModule === 'Home') return backend.lottery;
    if (a.subModule === 'HomeExchange') return backend.goods;
    if (a.cmd === 24610) return backend.profile;
    if (a.cmd === 24714) return backend.score;
    return undefined;
  };
  for (const method of [MODULE_REQ, JSON_REQ]) {
    // Where answerFor yields undefined or null, the reply is { result: 99 }, a non-zero result.
    host.on(method, (r: SeenRequest) => text(answerFor(r) ?? { result: 99 }));
  }
  render(<AppFrame page={StoreHomePage} params={route} />);
  return host;
}

function header(): HTMLElement {
  const element = document.querySelector<HTMLElement>('[data-store-header]');
  // Throwing here gives a missing header its own message, instead of a failure later on a null
  // element.
  if (!element) throw new Error('no store header');
  return element;
}

/** The balance text beside the points icon in the header, or null without a user row. */
function balanceShown(): string | null {
  // Relies on UserRow placing the number directly after the icon named 火柴; putting an element
  // between them breaks this helper. The results differ in meaning: null is no user row, an empty
  // text is an unknown balance and '0' is a real zero.
  const icon = within(header()).queryByRole('img', { name: '火柴' });
  return icon ? (icon.nextElementSibling?.textContent ?? null) : null;
}

/**
 * Keeps the order of sending, so [0] is the first request to that subModule and at(-1) the latest.
 */
const requestsTo = (host: ScriptedHost, subModule: string) =>
  host.requests.filter((r) => r.method === MODULE_REQ && args(r).subModule === subModule);

describe('the gift-shop home', () => {
  const lines = useLogCapture();

  it('shows the loading view and asks for nothing else before its configuration has answered', async () => {
    // No answer is scripted for the configuration request, which holds the page in its loading
    // state.
    const host = new ScriptedHost().install().onJson('native_common.isNetworkAvailable', {
      result: true,
    });
    render(<AppFrame page={StoreHomePage} params={new Map()} />);
    await settleRendered();
    // A request without a subModule would be listed under its method name, so the comparison also
    // catches a request of another kind.
    expect(host.requests.map((r) => args(r).subModule ?? r.method)).toEqual(['GetGlobalCfg']);
    expect(screen.getByText('数据加载中...')).toBeTruthy();
    // The loading text has to be announced by screen readers, and a live region set to off would
    // stay silent.
    expect(screen.getByRole('status').getAttribute('aria-live')).not.toBe('off');
  });

  it('a configuration that never answers fails the shown list at its time-out, not one later', async () => {
    // The short time-out lets the real waiting finish within the test.
    const host = new ScriptedHost({ timeoutMs: 100 })
      .install()
      .onJson('native_common.isNetworkAvailable', { result: true });
    render(<AppFrame page={StoreHomePage} params={new Map()} />);
    await settleRendered();
    // The time-out runs on real time, so the error view is polled for; settling alone need not
    // last that long.
    await vi.waitFor(() => expect(screen.queryByText('加载失败')).not.toBeNull());
    await settleRendered();
    // Failed within the one time-out, without asking a host that stopped answering for more.
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(requestsTo(host, 'Home')).toEqual([]);
    // A tap on the error view asks again, with the time a call has.
    host.onJson(MODULE_REQ, LOTTERY_PAGE);
    // From here the host answers module requests with the lottery page whatever subModule they
    // name, so the retried load can fill the list with its three cards.
    fireEvent.click(screen.getByRole('button', { name: '点击刷新' }));
    await settleRendered();
    expect(screen.getAllByRole('button', { name: /^活动\d$/ })).toHaveLength(3);
  });

  // One row has a notice to show and gets the taller header, 180px. The others, from an empty
  // notice to answers that cannot be read, all fall back to 140px, and none of them keeps the tabs
  // from loading.
  it.each([
    [
      'a notice',
      {
        result: 0,
        cfg: {
          notice_desc: '新品上架',
          horse_schema: 'hvrpage://web?url=https%3A%2F%2Fa.example%2Fn',
        },
      },
      '180px',
    ],
    ['an empty notice', { result: 0, cfg: { notice_desc: '' } }, '140px'],
    ['a backend failure', { result: 5, msg: 'x' }, '140px'],
    ['an answer that is not JSON', '<html>', '140px'],
    ['an answer that is not an object', '[1,2]', '140px'],
    ['a cfg of the wrong type', { result: 0, cfg: 'x' }, '140px'],
  ])('with %s the tabs load and the header is %s high', async (_, config, height) => {
    const host = open({ config, lottery: LOTTERY_PAGE });
    await settleRendered();
    expect(bodyOf(requestsTo(host, 'GetGlobalCfg')[0] as SeenRequest)).toEqual({ module: 'store' });
    const home = requestsTo(host, 'Home');
    // Exactly one request for the first page: tag 1, starting at index '0', 20 rows. A second
    // entry here would mean the list was loaded twice.
    expect(home.map(bodyOf)).toEqual([{ tag: 1, index: '0', size: 20 }]);
    expect(
      screen.getAllByRole('button', { name: /^活动\d$/ }).map((b) => b.getAttribute('aria-label')),
    ).toEqual(['活动1', '活动2', '活动3']);
    expect(header().style.height).toBe(height);
    // One assertion covers both directions: the text must be there in the 180px case and absent in
    // the 140px ones.
    expect(screen.queryByText('新品上架') !== null).toBe(height === '180px');
  });

  it('opens on the tab init_tab_id names', async () => {
    const host = open(
      { config: {}, goods: { result: 0, has_more: 0, ex_list: [] } },
      new Map([['init_tab_id', '1']]),
    );
    await settleRendered();
    // A tab that is not shown does not load, so the lottery list is left alone when the goods tab
    // opens first.
    expect(requestsTo(host, 'Home')).toEqual([]);
    expect(requestsTo(host, 'HomeExchange').map(bodyOf)).toEqual([
      { tag: 1, index: '0', size: 20 },
    ]);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('on every onResume asks for the profile and balance, and redraws the header alone', async () => {
    const host = open({
      config: {},
      lottery: LOTTERY_PAGE,
      profile: {
        result: 0,
        info_list: [{ unique_nick: '林晓雨', picurl: '', ext_profile: { auth_flag: 1 } }],
      },
      score: { result: 0, match_value: 1200 },
    });
    await settleRendered();
    // Mounting does not ask for the user's data. The profile is scripted already, yet no name
    // appears until onResume arrives.
    expect(screen.queryByText('林晓雨')).toBeNull();
    // contentDrawn is called with an empty second argument so that its message can serve as a
    // prefix, and both values of the flag are tried. The count therefore includes list draws
    // whatever their second argument was.
    const listRenders = () =>
      lines.filter((l) => [true, false].some((p) => l.startsWith(diag.contentDrawn(p, '')))).length;
    const headerRenders = () => lines.filter((l) => l === diag.noticeHeaderDrawn()).length;
    // Both counts are taken after the first load has settled, so a difference later comes from
    // onResume.
    const before = listRenders();
    const headerBuilds = headerRenders();
    host.event({ eventName: 'onResume' });
    await settleRendered();
    expect(screen.getByText('林晓雨')).toBeTruthy();
    expect(screen.getByText('1200')).toBeTruthy();
    expect(screen.getByRole('img', { name: '已认证' })).toBeTruthy();
    // The answers re-render the header, not the lists.
    expect(listRenders()).toBe(before);
    expect(headerRenders()).toBeGreaterThan(headerBuilds);
    const sent = host.requests.filter((r) => r.method === JSON_REQ);
    // One profile and one score request, in this order, each naming the signed-in user. The user
    // id travels as a text.
    expect(sent.map((r) => [args(r).cmd, args(r).subCmd, bodyOf(r)])).toEqual([
      [24610, 1, { profile_appid: 10001, user_id_list: ['10001'], ext_profile_flag: 1 }],
      [24714, 6, { uid: '10001', guest_uid: '10001' }],
    ]);
    host.event({ eventName: 'onResume' });
    await settleRendered();
    // Two resumes with two requests each make 4: data already shown does not stop the next
    // onResume from asking again.
    expect(host.requests.filter((r) => r.method === JSON_REQ)).toHaveLength(4);
  });

  it.each(['', 'GUEST'])(
    'a guest (%j) sees no user row and sends no profile or score request',
    async (userId) => {
      const host = open({ config: {}, lottery: LOTTERY_PAGE, userId });
      await settleRendered();
      host.event({ eventName: 'onResume' });
      await settleRendered();
      // The user is still looked up on onResume; what must not follow for a guest are the two
      // requests that need a user id.
      expect(host.requests.filter((r) => r.method === JSON_REQ)).toEqual([]);
      expect(balanceShown()).toBeNull();
      // Guests lose the user's row but keep the entry links.
      expect(screen.getByText('兑奖记录')).toBeTruthy();
    },
  );

  // The balance starts at 0. A readable answer that lacks the number makes it unknown and clears
  // the text, while an answer that cannot be read, or a number sent as text, leaves the 0 in
  // place.
  it.each([
    ['a score without match_value empties the balance', { result: 0 }, ''],
    ['a score that is not JSON keeps it', 'oops', '0'],
    ['a score that is not an integer keeps it', { match_value: '12' }, '0'],
  ])('%s', async (_, score, shown) => {
    const profile = { result: 0, info_list: [{ unique_nick: '晚风' }] };
    const host = open({ config: {}, lottery: LOTTERY_PAGE, profile, score });
    await settleRendered();
    host.event({ eventName: 'onResume' });
    await settleRendered();
    expect(screen.getByText('晚风')).toBeTruthy();
    expect(balanceShown()).toBe(shown);
  });

  // A page of rows is accepted or rejected as a whole: in the second case activity(1) is sound,
  // but the 5 beside it fails the page and its card must not appear either.
  it.each([
    ['an answer that is not a JSON object', '"text"'],
    ['a row that is not an object', { result: 0, hasMore: 0, lot_list: [activity(1), 5] }],
  ])('%s ends like a failed request', async (_, lottery) => {
    open({ config: {}, lottery });
    await settleRendered();
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '活动1' })).toBeNull();
  });

  it('a row without title, icon or state line shows empty texts and the fallback picture', async () => {
    open({ config: {}, lottery: { result: 0, hasMore: 0, lot_list: [{ id: 9, match_value: 5 }] } });
    await settleRendered();
    expect(screen.getByText('立即参与')).toBeTruthy();
    const card = screen.getByText('立即参与').closest('[role="listitem"]') as HTMLElement;
    const picture = card.querySelector('img');
    expect(picture?.getAttribute('src')).toBe(assetUrl('res/images/network_image_fallback.svg'));
    // The card's entire text is the price 5 and the button label, so the missing title and state
    // line add nothing, not even a word such as "undefined".
    expect(card.textContent).toBe('5立即参与');
  });

  it('a picked filter reloads that tab with its tag; a dismissed sheet changes nothing', async () => {
    const host = open({ config: {}, lottery: LOTTERY_PAGE });
    // An index of -1 is how the sheet reports that it was dismissed without a choice.
    host.onJson('native_common.showActionSheetDialog', { index: -1 });
    await settleRendered();
    fireEvent.click(screen.getByRole('button', { name: /进行中/ }));
    await settleRendered();
    expect(host.last('native_common.showActionSheetDialog')?.args).toEqual({
      titleList: ['进行中', '即将上线', '已结束'],
    });
    // Still the one request from opening the page, and no report either: dismissing is not counted
    // as picking.
    expect(requestsTo(host, 'Home')).toHaveLength(1);
    expect(host.requests.filter((r) => r.method === 'native_data_report.traceEvent')).toEqual([]);

    host.onJson('native_common.showActionSheetDialog', { index: 2 });
    fireEvent.click(screen.getByRole('button', { name: /进行中/ }));
    await settleRendered();
    // The sheet answers with a position, and a position is not a tag. Position 2 is the third
    // title, 已结束, and sends tag 2; the first title, 进行中, is the starting filter and was loaded
    // with tag 1.
    expect(requestsTo(host, 'Home').map(bodyOf).at(-1)).toEqual({ tag: 2, index: '0', size: 20 });
    expect(screen.getByRole('button', { name: /已结束/ })).toBeTruthy();
    expect(host.last('native_data_report.traceEvent')?.args).toEqual({
      event: '502001',
      params: { type: '2' },
    });
  });

  it('answers after the page went away change nothing on screen and break nothing', async () => {
    const host = new ScriptedHost().install().onJson('native_common.isNetworkAvailable', {
      result: true,
    });
    const { unmount } = render(<AppFrame page={StoreHomePage} params={new Map()} />);
    await settleRendered();
    // Keep the unanswered request before unmounting, because its seq is needed to answer it
    // afterwards.
    const config = host.last(MODULE_REQ);
    if (!config) throw new Error('no configuration request');
    unmount();
    // Both late arrivals are tried after the unmount: the answer to a request made earlier, and
    // then an onResume event.
    host.succeed(
      config.seq,
      JSON.stringify({ result: 0, cfg: { notice_desc: '迟到' } }),
      MODULE_REQ,
    );
    host.end(config.seq, MODULE_REQ);
    host.event({ eventName: 'onResume' });
    await settleRendered();
    expect(document.body.textContent).toBe('');
    // The configuration request stays the only one, so the late onResume did not start a user
    // query.
    expect(host.requests.map((r) => r.method)).toEqual([MODULE_REQ]);
    // One listen and one cancel: the page gives up its event subscription when it unmounts.
    expect(host.eventControl).toEqual([
      { method: 'listen', args: thisModule() },
      { method: 'cancel', args: null },
    ]);
  });

  it('cards open their links and report their taps', async () => {
    // The two cards differ in user_status: card 77 has none and offers 立即参与, card 78 has 1 and
    // reads 已参加.
    const host = open({
      config: {},
      lottery: {
        result: 0,
        hasMore: 0,
        lot_list: [activity(77), activity(78, { user_status: 1 })],
      },
    });
    await settleRendered();
    const launched = () =>
      host.requests.filter((r) => r.method === 'native_common.launchPage').map((r) => r.args);
    const reported = () =>
      host.requests.filter((r) => r.method === 'native_data_report.traceEvent').map((r) => r.args);
    fireEvent.click(screen.getByText('立即参与'));
    fireEvent.click(screen.getByText('已参加'));
    fireEvent.click(screen.getByRole('button', { name: '活动78' }));
    await settleRendered();
    // Three taps but two launches: the tap on the label 已参加 and the tap on card 活动78 together open
    // its link once. The reports below match the launches one for one.
    expect(launched()).toEqual([
      { url: 'hvrpage://web?url=https%3A%2F%2Fa.example%2F77' },
      { url: 'hvrpage://web?url=https%3A%2F%2Fa.example%2F78' },
    ]);
    expect(reported()).toEqual([
      { event: '503001', params: { id: '77' } },
      { event: '503001', params: { id: '78' } },
    ]);
  });

  // The columns are the card, its tab, the link, the scheme named in the log and whether that
  // scheme was found inside a web link. In the last row the outer scheme is hvrpage, and it is the
  // decoded url parameter that begins with javascript. The number of reports depends on the tab:
  // one for a goods card, none for a lottery card.
  it.each([
    ['a lottery card', '0', 'javascript:alert(document.cookie)', 'javascript', false],
    ['a goods card', '1', 'data:text/html,<script>alert(1)</script>', 'data', false],
    ['a lottery card', '0', 'file:///data/data/app/shared_prefs/session.xml', 'file', false],
    ['a goods card', '1', 'hvrpage://web?url=javascript%3Aalert(1)&title=x', 'javascript', true],
  ])(
    '%s whose link is %j opens nothing: the tap is logged, reported and draws nothing new',
    async (_card, tab, link, scheme, inWebUrl) => {
      // The same row goes into both lists, so the tab alone decides which kind of card is tapped.
      const row = { ...activity(5), jump_url: link };
      const host = open(
        {
          config: {},
          lottery: { result: 0, hasMore: 0, lot_list: [row] },
          goods: { result: 0, has_more: 0, ex_list: [row] },
        },
        new Map([['init_tab_id', tab]]),
      );
      await settleRendered();
      // Comparing the markup before and after the tap also catches a dialog or message appearing
      // anywhere in the body.
      const before = document.body.innerHTML;
      fireEvent.click(screen.getByRole('button', { name: '活动5' }));
      await settleRendered();
      expect(host.requests.filter((r) => r.method === 'native_common.launchPage')).toEqual([]);
      expect(lines).toContain(diag.launchRefused(link, scheme, inWebUrl));
      expect(document.body.innerHTML).toBe(before);
      // The tap itself still counts, as for a card without a link.
      expect(
        host.requests.filter((r) => r.method === 'native_data_report.traceEvent'),
      ).toHaveLength(tab === '1' ? 1 : 0);
    },
  );

  // Each integer case runs on both tabs, because the two lists read different answers and report
  // different events.
  it.each(
    INTEGER_CASES.flatMap((c) => [
      { ...c, tab: '0' },
      { ...c, tab: '1' },
    ]),
  )('on tab $tab, a card and the balance with $name show it; the tap reports it', async (c) => {
    const row = { ...activity(1), id: INTEGER, match_value: INTEGER, status_desc: '库存:3' };
    // One answer suits both tabs: it carries hasMore with lot_list for the lottery and has_more
    // with ex_list for the goods. INTEGER marks the places of the id and the price.
    const page = withInteger(
      { result: 0, hasMore: 0, has_more: 0, lot_list: [row], ex_list: [row] },
      c.literal,
    );
    const host = open(
      {
        config: {},
        lottery: page,
        goods: page,
        profile: { result: 0, info_list: [{ unique_nick: '晚风' }] },
        score: withInteger({ result: 0, match_value: INTEGER }, c.literal),
      },
      new Map([['init_tab_id', c.tab]]),
    );
    await settleRendered();
    host.event({ eventName: 'onResume' });
    await settleRendered();
    // A text is no balance: the header keeps the one it shows.
    expect(balanceShown()).toBe(c.isText ? '0' : c.digits);
    // The button is found by its title, and the search then climbs to the enclosing card to reach
    // the price and the action button of that same card.
    const card = screen.getByRole('button', { name: '活动1' }).closest<HTMLElement>('.store-card');
    if (!card) throw new Error('no card');
    expect(card.querySelector('.store-card-price')?.textContent).toBe(c.digits);
    // The label is matched by its first two characters, so one pattern finds the action button on
    // either tab.
    fireEvent.click(within(card).getByRole('button', { name: /^立即/ }));
    await settleRendered();
    // The id is reported as the exact digits of the case. A number that lost precision on its way
    // through the page would differ here.
    expect(host.last('native_data_report.traceEvent')?.args).toEqual({
      event: c.tab === '0' ? '503001' : '503002',
      params: { id: c.digits },
    });
  });
});
