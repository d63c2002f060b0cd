// Drives every route of the module the way a native host does: one WebView per screen, the
// bridge injected at document start, answers through its `plyndraDeliver`, `onResume` on the
// event stream.
import { readFileSync } from 'node:fs';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import type { Schema } from '../scripts/protocol-schema';
import { ProtocolTrafficCheck } from '../scripts/protocol-traffic-check';
import {
  Command,
  NOT_SIGNED_IN_MSG,
  answer,
  type BackendReply,
  type FakeBackend,
} from './example-host/backend';
import { ExampleHost } from './example-host/host';
import type { Link } from './example-host/links';
import { channelQuiet } from './support/channel-quiet';
import { turnWheel } from './support/list-page';

// The schema the build ships beside the package, as a native team would generate its models from.
const SCHEMA = JSON.parse(readFileSync('dist/module/host-protocol.schema.json', 'utf8')) as Schema;

/**
 * Each test that asks for `host` gets a fresh one. `provide` runs the test body, and the lines
 * after it run once the body is over, so the recorded traffic is checked against the schema
 * without the test doing anything. Tests that take `context` and start their own host don't pass
 * through this check.
 */
const test = base.extend<{ host: ExampleHost }>({
  host: async ({ context }, provide) => {
    // Copy actions are verified by reading the clipboard back in the page, so the permission has
    // to be there before a screen opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const host = await ExampleHost.start(context);
    await provide(host);
    // Everything that went either way is as the schema says, but for answers a test broke.
    const check = new ProtocolTrafficCheck(SCHEMA, {
      answers: host.backend.overrides.length === 0,
    });
    // Messages are replayed in the order they crossed the bridge, each with its page-load mark, so
    // the checker can tell the traffic of different loads apart.
    for (const m of host.wire) check.message(m.direction, m.channel, m.value, m.load);
    expect(check.violations).toEqual([]);
  },
});

// A phone-sized WebView in a fixed time zone, so shown dates can be computed.
const timeZone = 'Asia/Shanghai';
// The time zone has to be the one `localTime` formats with. If the two differed, every expected
// date and time would be shifted against what the page shows. `hasTouch` is needed for the `tap()`
// calls below.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, timezoneId: timeZone });

const method = {
  getUserInfo: 'AccountInfoModule.getUserInfo',
  close: 'native_common.close',
} as const;

/** Date parts as the device shows them. */
function localTime(seconds: number): Record<'y' | 'M' | 'd' | 'H' | 'm' | 's', string> {
  // The zone is passed explicitly because this runs in the test process, whose own zone may differ
  // from the browser's. `h23` makes midnight "00" rather than "24", and the numeric parts are
  // padded to two digits.
  const format = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
  // The backend's times are in seconds and `Date` takes milliseconds. For example, 0 becomes
  // 1970-01-01 08:00:00 in Asia/Shanghai. The parts are looked up by type, so the locale's own
  // order and separators don't matter.
  const part = (type: Intl.DateTimeFormatPartTypes): string =>
    format.formatToParts(new Date(seconds * 1000)).find((p) => p.type === type)?.value ?? '';
  return {
    y: part('year'),
    M: part('month'),
    d: part('day'),
    H: part('hour'),
    m: part('minute'),
    s: part('second'),
  };
}

const isControl = (value: unknown, method: string): boolean =>
  typeof value === 'object' && value !== null && (value as { method?: unknown }).method === method;

/** An entry of the fake data the test relies on. */
function nth<T>(list: readonly T[], index: number): T {
  // A missing entry stops the test with a clear message instead of letting `undefined` run into a
  // later comparison, where it could match nothing for the wrong reason.
  const item = list[index];
  if (item === undefined) throw new Error(`the fake data has no entry ${index}`);
  return item;
}

/**
 * `innerText` puts line breaks between the pieces of a row. Collapsing them to single spaces lets
 * a row be compared with an expected one-line string.
 */
const normalize = (text: string): string => text.replace(/\s+/g, ' ').trim();

/** What the module has sent the host so far: its requests and its event stream's controls. */
const sent = (host: ExampleHost) => () => [host.requests.length, host.events.length];

/** The tab pages have come to rest on the selected tab: the last switch is over. */
const pagesSettled = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    const tabs = [...document.querySelectorAll('[role="tab"]')];
    // With the second tab selected and a pager 390 wide, `scrollLeft` has to be within one pixel
    // of 390. If no tab is selected the index is -1 and the distance is a full page width, so the
    // answer is false, as it is without a pager.
    const selected = tabs.findIndex((tab) => tab.getAttribute('aria-selected') === 'true');
    const pager = document.querySelector('[data-tab-pager]');
    return !!pager && Math.abs(pager.scrollLeft - selected * pager.clientWidth) < 1;
  });

/** The scroller nearest around the first of `rows`: the list's own, or the page's. */
const scrollerOf = (rows: Locator): Locator =>
  rows.first().locator('xpath=ancestor::*[@data-list-scroller or @data-outer-scroller][1]');

/**
 * Scrolls down like a person until the list stops changing (or `end` shows), collecting the
 * rows on screen. Each view must continue the one before: a row seen again further down is a copy.
 */
async function scrollRows(page: Page, rows: Locator, end?: Locator): Promise<string[]> {
  const seen: string[] = [];
  let unchanged = 0;
  let last = '';
  // The walk ends after four repeats of the same view, which gives a slow page of rows several
  // chances to arrive. The limit of 60 steps keeps a list that never settles from running on
  // without end.
  for (let step = 0; step < 60 && unchanged < 4; step++) {
    // The end is looked for before the rows are read: a page that arrives between the two would
    // otherwise end the walk without its rows.
    const atEnd = end ? await end.isVisible() : false;
    const view = (await rows.allInnerTexts()).map(normalize);
    // The view is split at its first unseen row. With A, B, C seen and B, C, D on screen, `old` is
    // B, C, `fresh` is D and `at` is 1, 2. With nothing new, the whole view counts as old.
    const firstNew = view.findIndex((row) => !seen.includes(row));
    const old = firstNew < 0 ? view : view.slice(0, firstNew);
    const fresh = firstNew < 0 ? [] : view.slice(firstNew);
    const at = old.map((row) => seen.indexOf(row));
    // The known rows have to be neighbours in `seen`, in the same order: 1, 2 passes, while 1, 3
    // means a row went missing and 2, 1 means two rows changed places.
    const inOrder = at.every((index, i) => i === 0 || index === nth(at, i - 1) + 1);
    // New rows may follow only the last row collected so far. If A, B, C are seen and the view is
    // A, B, D, then D would follow B and the check fails. A view with no known row passes here, so
    // a skipped stretch is left to the caller's comparison with the full list.
    const continues = fresh.length === 0 || at.length === 0 || at.at(-1) === seen.length - 1;
    // `fresh` is everything from the first unseen row on, so a known row turning up again below it
    // is caught here, as are two equal rows within the new part.
    const noCopies =
      fresh.every((row) => !seen.includes(row)) && new Set(fresh).size === fresh.length;
    expect(
      inOrder && continues && noCopies,
      `rows out of order or copied: ${view.join(' | ')}`,
    ).toBe(true);
    seen.push(...fresh);
    if (atEnd) break;
    // Compared after the rows have been collected, and reset by any change, so only consecutive
    // identical views count towards the limit of four.
    const key = view.join('|');
    unchanged = key === last ? unchanged + 1 : 0;
    last = key;
    const size = page.viewportSize() ?? { width: 390, height: 844 };
    // A wheel event goes to whatever lies under the pointer, so the pointer is put in the middle
    // of the page on each step.
    await page.mouse.move(size.width / 2, size.height / 2);
    // The 450 pixel turn is well below the phone's height of 844, so consecutive views overlap and
    // the order check has known rows to hold on to.
    await turnWheel(page, scrollerOf(rows), 450);
  }
  return seen;
}

const titles = (rows: readonly { title: string }[]): string[] => rows.map((r) => r.title);

/** What one backend command asked, in order: the bodies, and whether each next cursor came from the answer before. */
function pagingOf(
  host: ExampleHost,
  command: string,
  cursorKey: string,
  answerKey: string,
): unknown[] {
  const bodies = host.backend.bodies(command);
  const answers = host.backend.answers(command);
  // The first element is the opening cursor itself and each later one is a comparison with the
  // answer before it. `['0', true]` therefore says three things: paging started at "0", there were
  // exactly two requests, and the second used the cursor it was given.
  return bodies.map((body, i) =>
    i === 0 ? body[cursorKey] : body[cursorKey] === answers[i - 1]?.[answerKey],
  );
}

test.describe('lumaret_giftshop_home', () => {
  test('shows the user after onResume, the notice, and every lottery page in order', async ({
    host,
  }) => {
    const { backend } = host;
    const page = await host.openScreen('lumaret_giftshop_home');

    await expect(page.getByText(backend.profile.unique_nick)).toBeVisible();
    await expect(
      page.getByRole('button', { name: `火柴 ${backend.score.match_value}` }),
    ).toBeVisible();
    await expect(page.getByRole('img', { name: '已认证' })).toBeVisible();
    await expect(page.getByText(backend.notice.notice_desc)).toBeVisible();
    // The whole event list is compared, so a second `listen` or a repeated `onResume` would fail
    // here too.
    expect(host.events).toEqual([
      { route: 'lumaret_giftshop_home', event: 'listen' },
      { route: 'lumaret_giftshop_home', event: 'onResume' },
    ]);
    // Comparing complete lists of bodies pins the number of requests along with their content:
    // opening the home asks each of these three commands once.
    expect(backend.bodies(Command.globalCfg)).toEqual([{ module: 'store' }]);
    expect(backend.bodies(Command.profile)).toEqual([
      { profile_appid: 10001, user_id_list: [host.user], ext_profile_flag: 1 },
    ]);
    expect(backend.bodies(Command.score)).toEqual([{ uid: host.user, guest_uid: host.user }]);

    const end = page.getByText('到底啦');
    const rows = await scrollRows(page, page.getByText(/^抽奖\d-\d\d$/), end);
    expect(rows).toEqual(titles(backend.lotteries[1]));
    await expect(end).toBeVisible();
    await end.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e-screenshots/example-host-home-end.png' });
    // Two pages of 20 under tag 1, and no third request once the end is reached.
    expect(backend.bodies(Command.lotteries).map((b) => [b.tag, b.size])).toEqual([
      [1, 20],
      [1, 20],
    ]);
    expect(pagingOf(host, Command.lotteries, 'index', 'nextCtx')).toEqual(['0', true]);
  });

  // One row for each header link and environment. "规则" leads to a different story under each value
  // of `isTestEnv`, while the link of "查看" comes from the notice the backend sent.
  const headerLinks: {
    tap: string;
    isTestEnv: boolean;
    url: string;
    opened: Link;
    event: string;
  }[] = [
    {
      tap: '规则',
      isTestEnv: true,
      url: 'hvrpage://story_web?storyId=0_20210729110923_W3qM8Gluj',
      opened: { kind: 'story', storyId: '0_20210729110923_W3qM8Gluj' },
      event: '500001',
    },
    {
      tap: '规则',
      isTestEnv: false,
      url: 'hvrpage://story_web?storyId=0_20210707172129_8a3LIbci1',
      opened: { kind: 'story', storyId: '0_20210707172129_8a3LIbci1' },
      event: '500001',
    },
    {
      tap: '查看',
      isTestEnv: false,
      url: 'hvrpage://story_web?storyId=notice-1',
      opened: { kind: 'story', storyId: 'notice-1' },
      event: '501001',
    },
    ...[false, true].map((isTestEnv) => {
      // The score address has its own `&` and `#`. It is encoded as a whole before going into the
      // `url` parameter, since otherwise `isFireValue=0` would be read as a parameter of the outer
      // link.
      const score = `https://score${isTestEnv ? '-test' : ''}.qinglan.example/score#/index?isGuest=0&isFireValue=0`;
      return {
        tap: '获得火柴',
        isTestEnv,
        url: `hvrpage://web?url=${encodeURIComponent(score)}&title=%E4%BB%BB%E5%8A%A1%E4%B8%AD%E5%BF%83`,
        opened: { kind: 'web', url: score, title: '任务中心' } as const,
        event: '501004',
      };
    }),
  ];
  for (const link of headerLinks) {
    test(`"${link.tap}" with isTestEnv ${link.isTestEnv} opens ${link.url}; coming back asks for the user again`, async ({
      host,
    }) => {
      // Opened against the other backend: the links chosen by isTestEnv ask at the tap.
      host.isTestEnv = !link.isTestEnv;
      const page = await host.openScreen('lumaret_giftshop_home');
      await expect(page.getByText(host.backend.profile.unique_nick)).toBeVisible();
      host.isTestEnv = link.isTestEnv;

      await page.getByRole('button', { name: link.tap, exact: true }).tap();
      // Compared as a whole list, so one tap has to launch one link. `launched` holds the raw
      // address and `opened` what the host made of it, which tests the encoding and the decoding
      // separately.
      await expect.poll(() => host.launched).toEqual([link.url]);
      await expect.poll(() => host.opened).toEqual([link.opened]);
      expect(host.traces).toContainEqual({ event: link.event, params: {} });

      // Back from the page of ours: the home is shown again and re-reads the user.
      host.backend.score.match_value = 77;
      await host.systemBack();
      await expect(page.getByRole('button', { name: '火柴 77' })).toBeVisible();
      // One call for the opening and one for the return.
      expect(host.calls(method.getUserInfo)).toHaveLength(2);
    });
  }

  const moduleLinks = [
    {
      tap: /^火柴 \d+$/,
      route: 'business_name=lumaret_points_list',
      heading: '火柴明细',
      event: '501002',
    },
    {
      tap: /^兑奖记录$/,
      route: 'business_name=lumaret_giftshop_record',
      heading: '兑奖记录',
      event: '501003',
    },
  ];
  for (const link of moduleLinks) {
    test(`${String(link.tap)} opens ${link.route} on a new screen; its back button returns`, async ({
      host,
    }) => {
      const home = await host.openScreen('lumaret_giftshop_home');
      await expect(home.getByText(host.backend.profile.unique_nick)).toBeVisible();
      await home.getByRole('button', { name: link.tap }).tap();

      await expect.poll(() => host.launched).toEqual([`hvrpage://flutter_launcher?${link.route}`]);
      expect(host.traces).toContainEqual({ event: link.event, params: {} });
      // The new screen's route is everything after `flutter_launcher?`, with the `business_name=`
      // key still in it. The module has to resolve that form as well as a bare page name.
      await expect
        .poll(() => host.screens.map((s) => s.route))
        .toEqual(['lumaret_giftshop_home', link.route]);
      const second = host.top.page;
      await expect(second.getByRole('heading', { name: link.heading })).toBeVisible();

      await second.getByRole('button', { name: '返回' }).tap();
      await expect.poll(() => host.closed).toEqual([link.route]);
      await expect.poll(() => second.isClosed()).toBe(true);
      // Filtered by the home's route, because the second screen may ask for the user on its own
      // and would otherwise be counted as the home's refresh.
      await expect
        .poll(() =>
          host.calls(method.getUserInfo).filter((c) => c.route === 'lumaret_giftshop_home'),
        )
        .toHaveLength(2);
    });
  }

  // `pick` is the row's position in the sheet and `tag` is what the backend receives, and the two
  // aren't the same scale: lottery row 2, "已结束", sends tag 2, but goods row 1, "即将上线", sends tag
  // 3. The reported event carries the position, not the tag.
  const filters = [
    {
      tab: '抽奖活动',
      sheet: ['进行中', '即将上线', '已结束'],
      pick: 2,
      tag: 2,
      command: Command.lotteries,
      rows: /^抽奖\d-\d\d$/,
      shown: (backend: FakeBackend) => titles(backend.lotteries[2]),
      event: '502001',
    },
    {
      tab: '商品兑换',
      sheet: ['进行中', '即将上线'],
      pick: 1,
      tag: 3,
      command: Command.goods,
      rows: /^商品\d-\d\d$/,
      shown: (backend: FakeBackend) => titles(backend.goods[3]),
      event: '502004',
    },
  ];
  for (const filter of filters) {
    test(`the filter of "${filter.tab}" asks the action sheet; a pick reloads, a dismissal changes nothing`, async ({
      host,
    }) => {
      const { backend } = host;
      const page = await host.openScreen('lumaret_giftshop_home');
      await page.getByRole('tab', { name: filter.tab }).tap();
      await expect(page.getByText(filter.rows).first()).toBeVisible();

      const filterButton = page.getByRole('button', { name: '进行中' });
      // The sheet comes with the filter's place, where an iPad's popover points.
      const box = await filterButton.locator('..').boundingBox();
      await filterButton.tap();
      const sheet = await host.nextSheet();
      expect(sheet.titleList).toEqual(filter.sheet);
      expect(box).not.toBeNull();
      const x = Math.round(box?.x ?? 0);
      const y = Math.round(box?.y ?? 0);
      // Both edges are rounded and the size is their difference, which isn't the same as rounding
      // the width. With x 10.4 and width 50.3 the edges are 10 and 61, so the width is 51, where
      // rounding alone would give 50.
      expect(sheet.anchor).toEqual({
        x,
        y,
        width: Math.round((box?.x ?? 0) + (box?.width ?? 0)) - x,
        height: Math.round((box?.y ?? 0) + (box?.height ?? 0)) - y,
      });
      sheet.choose(filter.pick);

      const expected = filter.shown(backend);
      await expect(page.getByRole('button', { name: filter.sheet[filter.pick] })).toBeVisible();
      // The texts have to equal the new filter's list completely, so rows left over from the old
      // filter keep the poll waiting.
      await expect.poll(() => page.getByText(filter.rows).allInnerTexts()).toEqual(expected);
      // The changed filter starts over at cursor "0" instead of carrying on from the old list's
      // position.
      expect(backend.bodies(filter.command).at(-1)).toEqual({
        tag: filter.tag,
        index: '0',
        size: 20,
      });
      expect(host.traces).toContainEqual({
        event: filter.event,
        params: { type: String(filter.pick) },
      });

      // Dismissed with the system back: no request, no event, the same filter.
      const asked = backend.bodies(filter.command).length;
      const traced = host.traces.length;
      await page.getByRole('button', { name: filter.sheet[filter.pick] }).tap();
      // The sheet has to be up before the system back is sent, so that the back closes the sheet
      // and leaves the screen open.
      await host.nextSheet();
      await host.systemBack();
      // Nothing happening can't be waited for directly. The test waits until requests and events
      // stop growing and only then compares the counters.
      await channelQuiet(sent(host));
      expect(backend.bodies(filter.command)).toHaveLength(asked);
      expect(host.traces).toHaveLength(traced);
      await expect(page.getByRole('button', { name: filter.sheet[filter.pick] })).toBeVisible();
      expect(await page.getByText(filter.rows).allInnerTexts()).toEqual(expected);
    });
  }

  test('init_tab_id=1 opens the goods; every page shows in order; a card opens its link', async ({
    host,
  }) => {
    const { backend } = host;
    // Tab numbers in the route count from 0, so 1 is the second tab, the goods.
    const page = await host.openScreen('lumaret_giftshop_home?init_tab_id=1');
    await expect(page.getByRole('tab', { name: '商品兑换' })).toHaveAttribute(
      'aria-selected',
      'true',
    );

    const goods = backend.goods[1];
    const soldOut = goods.find((g) => g.status_desc === '库存:0');
    // The plain row must be neither new nor hot, because the badge check below expects no badge on
    // it at all.
    const inStock = goods.find(
      (g) => g.status_desc !== '库存:0' && g.is_new === 0 && g.is_hot === 0,
    );
    if (!soldOut || !inStock) throw new Error('the fake goods need one sold-out and one plain row');
    const card = (title: string): Locator => page.getByRole('listitem').filter({ hasText: title });
    await expect(card(nth(goods, 0).title).getByRole('img', { name: '新品' })).toBeVisible();
    await expect(card(nth(goods, 1).title).getByRole('img', { name: '热门' })).toBeVisible();
    await expect(card(soldOut.title).getByRole('button', { name: '无库存' })).toBeVisible();
    await expect(card(inStock.title).getByRole('button', { name: '立即兑换' })).toBeVisible();
    await expect(card(inStock.title).getByRole('img', { name: /新品|热门|即将上线/ })).toHaveCount(
      0,
    );

    const rows = await scrollRows(page, page.getByText(/^商品\d-\d\d$/), page.getByText('到底啦'));
    expect(rows).toEqual(titles(goods));
    expect(backend.bodies(Command.goods).map((b) => [b.tag, b.size])).toEqual([
      [1, 20],
      [1, 20],
    ]);
    expect(pagingOf(host, Command.goods, 'index', 'next_ctx')).toEqual(['0', true]);

    // The walk left the list at its bottom. One large upward turn brings it back to the start,
    // where it simply stops.
    await page.mouse.wheel(0, -10_000);
    await page.getByRole('button', { name: inStock.title, exact: true }).tap();
    await expect.poll(() => host.launched).toEqual([inStock.jump_url]);
    expect(host.traces).toContainEqual({ event: '503002', params: { id: inStock.id } });
    await expect.poll(() => host.opened).toEqual([{ kind: 'other', url: inStock.jump_url }]);
  });

  test("a lottery card's button opens its link and reports its id", async ({ host }) => {
    // Index 1 is the second entry, whose link carries the address ending in `/1/2` that is
    // expected below.
    const lottery = nth(host.backend.lotteries[1], 1);
    const page = await host.openScreen('lumaret_giftshop_home');
    await page
      .getByRole('listitem')
      .filter({ hasText: lottery.title })
      .getByRole('button', { name: '立即参与' })
      .tap();
    await expect.poll(() => host.launched).toEqual([lottery.jump_url]);
    // A lottery's id is converted to text for the event, so the expectation does the same. The
    // goods' id above is already compared as it is.
    expect(host.traces).toContainEqual({ event: '503001', params: { id: String(lottery.id) } });
    await expect
      .poll(() => host.opened)
      .toEqual([{ kind: 'web', url: `https://lottery.test/1/2`, title: '抽奖详情' }]);
  });

  test('a card whose link is of a script or local scheme opens nothing; the tap still counts', async ({
    host,
  }, testInfo) => {
    const [first, second] = host.backend.lotteries[1];
    if (!first || !second) throw new Error('the fake data needs two lottery activities');
    // The fake rows are changed before the screen opens, so the module receives these links with
    // its first page.
    first.jump_url = 'javascript:alert(document.cookie)';
    // The outer link is of the host's own scheme and looks ordinary. Its encoded `url` parameter
    // is a `file:` address, so a check of the outer scheme alone would let it through.
    second.jump_url = 'hvrpage://web?url=file%3A%2F%2F%2Fdata%2Fdata%2Fapp&title=x';
    const page = await host.openScreen('lumaret_giftshop_home');
    for (const lottery of [first, second]) {
      await page
        .getByRole('listitem')
        .filter({ hasText: lottery.title })
        .getByRole('button', { name: '立即参与' })
        .tap();
    }
    // The two events prove that both taps were handled. Without that, the empty lists below could
    // simply mean that nothing had been tapped yet.
    await expect
      .poll(() => host.traces.filter((t) => t.event === '503001').map((t) => t.params))
      .toEqual([{ id: String(first.id) }, { id: String(second.id) }]);
    await channelQuiet(sent(host));
    // `launched` being empty shows that the module refused the links itself, before the host was
    // asked to open anything.
    expect(host.launched).toEqual([]);
    expect(host.opened).toEqual([]);
    expect(host.stack).toHaveLength(1);
    await expect(page.getByRole('listitem').filter({ hasText: first.title })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('refused-card-links.png') });
  });

  for (const guest of ['', 'GUEST']) {
    test(`a guest (userId ${JSON.stringify(guest)}) gets no user row and no profile or score request`, async ({
      host,
    }) => {
      host.user = guest;
      const page = await host.openScreen('lumaret_giftshop_home');
      // Waiting for a lottery row first shows that the page has loaded for a guest too, so the
      // missing user row isn't just a page still starting.
      await expect(page.getByText(nth(host.backend.lotteries[1], 0).title)).toBeVisible();
      // The module has to ask once to learn that nobody is signed in. The profile and score
      // requests depend on that answer and are left out.
      expect(host.calls(method.getUserInfo)).toHaveLength(1);
      await expect(page.getByText(host.backend.profile.unique_nick)).toHaveCount(0);
      await expect(page.getByRole('button', { name: /^火柴 / })).toHaveCount(0);
      expect(host.backend.bodies(Command.profile)).toEqual([]);
      expect(host.backend.bodies(Command.score)).toEqual([]);
    });
  }
});

test.describe('versions', () => {
  test('module.json is what the page puts on window and what its "listen" says', async ({
    host,
  }) => {
    // Read from the build output, so `dist/module` has to be built before this test runs, and from
    // the current `package.json`, or the version check below fails.
    const info: unknown = JSON.parse(readFileSync('dist/module/module.json', 'utf8'));
    const page = await host.openScreen('black_user_list');
    await expect.poll(() => host.events.map((e) => e.event)).toContain('listen');
    // The event list keeps the event's name but not its arguments, so the full message is looked
    // up in the recorded wire traffic.
    const listen = host.wire.find((m) => isControl(m.value, 'listen'));
    expect(listen?.value).toEqual({ method: 'listen', args: info });
    expect(
      await page.evaluate(
        () => (window as { plyndraModule?: { info?: unknown } }).plyndraModule?.info,
      ),
    ).toEqual(info);
    expect(info).toMatchObject({
      version: JSON.parse(readFileSync('package.json', 'utf8')).version as string,
      protocolVersion: 1,
    });
  });
});

test.describe('reloads', () => {
  test('a message with the mark of an earlier page load never reaches the reloaded page', async ({
    host,
  }) => {
    const page = await host.openScreen('lumaret_giftshop_home');
    await expect.poll(() => host.calls(method.getUserInfo).length).toBe(1);
    // The screen object outlives the reload while its `load` mark changes, which is why the mark
    // is copied into `before` and not read from the screen later.
    const screen = host.top;
    const before = screen.load;
    await page.reload();
    // The second user request shows that the reloaded page is running and listening. Before that,
    // a dropped message would prove nothing.
    await expect.poll(() => host.calls(method.getUserInfo).length).toBe(2);
    const after = screen.load;
    expect(before).not.toBeNull();
    expect(after).not.toBeNull();
    expect(after).not.toBe(before);
    // The home asks for the user on every onResume: an old mark's must be dropped.
    await host.sendOnResume(screen, before ?? '');
    await channelQuiet(sent(host));
    expect(host.calls(method.getUserInfo)).toHaveLength(2);
    // The same call with the current mark gets through and raises the count to 3. This shows that
    // the old message was dropped for its mark and not because the sending path failed.
    await host.sendOnResume(screen, after ?? '');
    await expect.poll(() => host.calls(method.getUserInfo).length).toBe(3);
  });
});

test.describe('lifecycle', () => {
  const REQUESTS = 'com.quenlor.plyndra.flutter_to_native';
  const selectedTab = (page: Page) => page.getByRole('tab', { selected: true });

  test('an answer still in flight when its screen closes is dropped: the closed WebView gets nothing', async ({
    host,
  }) => {
    // Set before the screen opens, so its very first backend request is already held. `release`
    // lets the held calls go on.
    const release = host.hold('native_proto.sendModuleJsonReq');
    const page = await host.openScreen('lumaret_giftshop_record');
    // A held call hasn't reached the backend, so it shows up in `host.calls` but not in the
    // backend's bodies.
    await expect.poll(() => host.backend.bodies(Command.lotteryRecords).length).toBe(0);
    await expect.poll(() => host.calls('native_proto.sendModuleJsonReq').length).toBe(1);
    await page.getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => page.isClosed()).toBe(true);
    // Released only after the page is closed. The answer then finds no WebView, and the host has
    // to record it as dropped instead of failing.
    release();
    await expect
      .poll(() => host.dropped)
      .toEqual([{ route: 'lumaret_giftshop_record', channel: REQUESTS, messages: 2 }]);
    expect(host.closed).toEqual(['lumaret_giftshop_record']);
  });

  test('after the renderer is gone the screen comes back on its route, listens anew and shows the user', async ({
    host,
  }) => {
    const old = await host.openScreen('lumaret_giftshop_home');
    await expect(old.getByText(host.backend.profile.unique_nick)).toBeVisible();
    // A DevTools session is tied to one page, so this one can end the old page's renderer without
    // touching the rest of the context.
    const cdp = await old.context().newCDPSession(old);
    // The renderer dies: what Android reports with onRenderProcessGone.
    void cdp.send('Page.crash').catch(() => undefined);
    await expect.poll(() => host.recreated).toEqual(['lumaret_giftshop_home']);
    const page = host.top.page;
    expect(page).not.toBe(old);
    await expect(page.getByText(host.backend.profile.unique_nick)).toBeVisible();
    // The new WebView takes the place of the old one in the stack and isn't put on top of it.
    expect(host.screens).toHaveLength(1);
    expect(host.events.map((e) => e.event)).toEqual(['listen', 'onResume', 'listen', 'onResume']);
    await page.screenshot({ path: 'e2e-screenshots/example-host-renderer-gone.png' });
  });

  test('a screen recreated with a new WebView comes back on its route from the start; answers for the old one are dropped', async ({
    host,
  }) => {
    const old = await host.openScreen('lumaret_giftshop_record');
    await expect(old.getByText(/^中奖记录\d\d$/).first()).toBeVisible();
    // Held only after the first tab's rows are in, so the single call left waiting is the one the
    // tab switch makes.
    const release = host.hold('native_proto.sendModuleJsonReq');
    await old.getByRole('tab', { name: '商品兑换' }).tap();
    await expect(selectedTab(old)).toHaveText('商品兑换');
    // The first tab's page was call 1 and the switch makes call 2. Recreating before call 2 exists
    // would leave nothing in flight to drop.
    await expect.poll(() => host.calls('native_proto.sendModuleJsonReq').length).toBe(2);
    // Recreating comes first and releasing second. The other way round, the answer could still
    // reach the old page.
    const page = await host.recreate(host.top);
    release();
    // The page keeps nothing: the route's own first view, its first tab and first page.
    await expect(selectedTab(page)).toHaveText('抽奖活动');
    await expect(page.getByText(/^中奖记录\d\d$/).first()).toBeVisible();
    await expect
      .poll(() => host.dropped)
      .toEqual([{ route: 'lumaret_giftshop_record', channel: REQUESTS, messages: 2 }]);
    expect(host.screens.map((s) => s.route)).toEqual(['lumaret_giftshop_record']);
    expect(old.isClosed()).toBe(true);
  });

  test('turned to landscape and back, a page lays itself out again with its tab and rows, asking for nothing', async ({
    host,
  }) => {
    const page = await host.openScreen('lumaret_giftshop_record');
    await page.getByRole('tab', { name: '商品兑换' }).tap();
    const rows = page.getByText(/^兑换记录\d\d$/);
    await expect(rows.first()).toBeVisible();
    await expect.poll(() => pagesSettled(page)).toBe(true);
    // Both waits come before the baseline is taken, because a request still on its way from the
    // tab switch would be counted against the rotation.
    await channelQuiet(sent(host));
    const asked = host.requests.length;
    const shown = await rows.allInnerTexts();
    for (const size of [
      { width: 844, height: 390 },
      { width: 390, height: 844 },
    ]) {
      await page.setViewportSize(size);
      // The pager's offset has to follow the new width. For the second tab of a full-width pager
      // that means 844 in landscape and 390 again in portrait, and an offset kept from before
      // would leave it between two pages.
      await expect.poll(() => pagesSettled(page)).toBe(true);
      await expect(selectedTab(page)).toHaveText('商品兑换');
      await expect(rows.first()).toBeInViewport();
      // A document wider than the viewport would mean that some part kept its old width and the
      // page now scrolls sideways.
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      expect(width).toBe(size.width);
      if (size.width > size.height) {
        await page.screenshot({ path: 'e2e-screenshots/example-host-landscape.png' });
      }
    }
    expect(await rows.allInnerTexts()).toEqual(shown);
    await channelQuiet(sent(host));
    expect(host.requests).toHaveLength(asked);
  });
});

test.describe('Android WebView', () => {
  test('without document-start scripts the bridge inlined into index.html is there first: the automatic checks pass', async ({
    context,
  }) => {
    // Started here and not through the fixture because it needs its own options. With
    // `documentStart` off, the host injects nothing early and the page has to rely on the bridge
    // in its own HTML.
    const host = await ExampleHost.start(context, { platform: 'android', documentStart: false });
    const page = await host.openScreen('host_check');
    expect(page.url()).toMatch(
      /^https:\/\/appassets\.androidplatform\.net\/assets\/module\/index\.html\?/,
    );
    // The checks run one after another inside the page and may take longer than the usual wait,
    // hence the 15 second limit.
    await expect
      .poll(
        () =>
          page.evaluate(
            () =>
              (window as unknown as { plyndraHostCheck?: { automaticDone: boolean } })
                .plyndraHostCheck?.automaticDone,
          ),
        { timeout: 15_000 },
      )
      .toBe(true);
    const checks = await page.evaluate(
      () =>
        (window as unknown as { plyndraHostCheck: { checks: { id: string; status: string }[] } })
          .plyndraHostCheck.checks,
    );
    // `notRun` is accepted because the guided checks wait for a person and haven't been started.
    // Any other status than `passed` is listed with its id in the failure output.
    expect(checks.filter((c) => c.status !== 'passed' && c.status !== 'notRun')).toEqual([]);
  });

  test('a navigation away from the module is refused, and the page goes on', async ({
    context,
  }) => {
    const host = await ExampleHost.start(context, { platform: 'android' });
    const page = await host.openScreen('lumaret_giftshop_home');
    await expect(page.getByText(host.backend.profile.unique_nick)).toBeVisible();
    const at = page.url();
    await page.evaluate(() => {
      window.location.href = 'https://elsewhere.test/phish';
    });
    // The denied address is waited for first. Reading the page's address straight after the script
    // could pass merely because the navigation hadn't begun.
    await expect.poll(() => host.deniedNavigations).toEqual(['https://elsewhere.test/phish']);
    expect(page.url()).toBe(at);
    // A further tap shows that the page still runs and its bridge still works after the refusal,
    // not just that the address is unchanged.
    await page.getByRole('button', { name: '兑奖记录' }).tap();
    await expect
      .poll(() => host.launched.at(-1))
      .toBe('hvrpage://flutter_launcher?business_name=lumaret_giftshop_record');
    await expect.poll(() => host.screens.length).toBe(2);
    await expect(host.top.page.getByRole('heading', { name: '兑奖记录' })).toBeVisible();
  });

  test('a message whose mark, channel or payload would be code in a script is refused', async ({
    context,
  }) => {
    const host = await ExampleHost.start(context, { platform: 'android' });
    const page = await host.openScreen('new_page?title=x');
    await channelQuiet(sent(host));
    const asked = host.requests.length;
    await page.evaluate(() => {
      const android = (window as unknown as { plyndraAndroid: { post(...a: string[]): string } })
        .plyndraAndroid;
      // The arguments are channel, payload and mark. Each of the three calls breaks exactly one of
      // them and keeps the other two well formed, so the expected reasons, in the same order, show
      // that each argument is checked for itself.
      android.post('com.quenlor.plyndra.flutter_to_native', 'AQI=', "x');alert(1);('");
      android.post("com.quenlor.plyndra.flutter_to_native');alert(1);('", 'AQI=', 'abc123');
      android.post('com.quenlor.plyndra.flutter_to_native', "AQI=');alert(1);('", 'abc123');
    });
    await expect
      .poll(() => host.refused.map((r) => r.reason))
      .toEqual([
        'the page-load mark is not base-36 letters and digits',
        "the channel is not one of the module's two",
        'the payload is not standard base64',
      ]);
    // The refused messages must not be recorded as requests either, so the count stays at the
    // value taken before them.
    expect(host.requests).toHaveLength(asked);
  });
});

test.describe('lumaret_giftshop_record', () => {
  test('the lottery records page in tens; "查看详情" opens a record\'s link only when it has one', async ({
    host,
  }) => {
    const { backend } = host;
    const page = await host.openScreen('lumaret_giftshop_record');
    const rows = await scrollRows(page, page.getByText(/^中奖记录\d\d$/), page.getByText('到底啦'));
    expect(rows).toEqual(titles(backend.lotteryRecords));
    expect(backend.bodies(Command.lotteryRecords).map((b) => [b.tag, b.size])).toEqual([
      [1, 10],
      [1, 10],
    ]);
    // The records start with an empty cursor, where the home's lists start with "0". Both then
    // take the next one from `nextCtx`.
    expect(pagingOf(host, Command.lotteryRecords, 'index', 'nextCtx')).toEqual(['', true]);

    const [withoutLink, withLink] = [
      nth(backend.lotteryRecords, 0),
      nth(backend.lotteryRecords, 1),
    ];
    const details = (title: string): Locator =>
      page
        .getByRole('listitem')
        .filter({ hasText: title })
        .getByRole('button', { name: '查看详情' });
    await page.mouse.wheel(0, -10_000);
    // The record without a link is tapped first. If it opened something, that would stand before
    // the second record's link in `launched`, so the one-element list covers both taps.
    await details(withoutLink.title).tap();
    await details(withLink.title).tap();
    await expect.poll(() => host.launched).toEqual([withLink.jump_url]);
  });

  test('the redemptions; "查看详情" opens the order on a new screen with its 64-bit id intact', async ({
    host,
  }) => {
    const { backend } = host;
    const page = await host.openScreen('lumaret_giftshop_record');
    await page.getByRole('tab', { name: '商品兑换' }).tap();
    await expect.poll(() => host.traces).toContainEqual({ event: '504001', params: {} });

    const rows = await scrollRows(page, page.getByText(/^兑换记录\d\d$/), page.getByText('到底啦'));
    expect(rows).toEqual(titles(backend.redemptions));
    expect(backend.bodies(Command.redemptions).map((b) => b.size)).toEqual([10, 10]);
    expect(pagingOf(host, Command.redemptions, 'index', 'next_ctx')).toEqual(['', true]);

    const redemption = nth(backend.redemptions, 2);
    await page.mouse.wheel(0, -10_000);
    await page
      .getByRole('listitem')
      .filter({ hasText: redemption.title })
      .getByRole('button', { name: '查看详情' })
      .tap();
    // The host hands the module the id in its plain form, although the launched link carries it
    // encoded twice. For an id made of digits, encoding changes nothing, so the number appears the
    // same in both.
    const route = `business_name=lumaret_giftshop_exchange_details&id=${redemption.id}`;
    await expect
      .poll(() => host.launched)
      .toEqual([
        `hvrpage://flutter_launcher?business_name=lumaret_giftshop_exchange_details&id=${encodeURIComponent(encodeURIComponent(redemption.id))}`,
      ]);
    await expect
      .poll(() => host.screens.map((s) => s.route))
      .toEqual(['lumaret_giftshop_record', route]);
    await expect(host.top.page.getByRole('heading', { name: '商品订单详情' })).toBeVisible();
    await expect(host.top.page.getByText(redemption.title).first()).toBeVisible();
    // The raw text is compared because parsing would hide the error being looked for: JavaScript
    // numbers are exact only up to 2^53, and 9007199254740993 would come back as 9007199254740992.
    expect(
      backend.calls.filter((c) => c.command === Command.orderDetail).map((c) => c.rawBody),
    ).toEqual([`{"id":${redemption.id}}`]);
  });

  // The texts fall into three groups. A `msg` from the backend is shown as it is, a failure
  // without one or an error result shows "没有数据", and an answer that is missing or can't be parsed
  // shows "加载失败".
  const failures: { name: string; reply: BackendReply; shows: string }[] = [
    {
      name: 'a backend failure with a msg',
      reply: answer({ result: 500, msg: '服务繁忙，请稍后' }),
      shows: '服务繁忙，请稍后',
    },
    { name: 'a backend failure without a msg', reply: answer({ result: 500 }), shows: '没有数据' },
    {
      name: 'an error result',
      reply: { kind: 'hostError', code: '502', message: 'unreachable' },
      shows: '没有数据',
    },
    { name: 'a not-implemented answer', reply: { kind: 'notImplemented' }, shows: '加载失败' },
    {
      name: 'an answer that is not JSON',
      reply: { kind: 'answer', text: 'Bad Gateway' },
      shows: '加载失败',
    },
  ];
  for (const failure of failures) {
    test(`the first page failing with ${failure.name} shows "${failure.shows}"`, async ({
      host,
    }) => {
      // Returning `undefined` leaves a call to the backend's usual answer, so only the records
      // request fails. Having an override at all also makes the fixture skip its schema check of
      // answers, which a broken reply couldn't pass.
      host.backend.overrides.push((call) =>
        call.command === Command.lotteryRecords ? failure.reply : undefined,
      );
      const page = await host.openScreen('lumaret_giftshop_record');
      await expect(page.getByText(failure.shows, { exact: true })).toBeVisible();
      await expect(page.getByText(/^中奖记录\d\d$/)).toHaveCount(0);
    });
  }

  test('without network it sends nothing and says so', async ({ host }) => {
    host.network = false;
    const page = await host.openScreen('lumaret_giftshop_record');
    await expect(page.getByText('网络异常,请检查网络后重试')).toBeVisible();
    // Read after the message has appeared, so the module has already made its decision not to ask.
    expect(host.backend.bodies(Command.lotteryRecords)).toEqual([]);
  });

  test('a later page that fails shows the footer "加载失败"; a tap asks again with the same cursor', async ({
    host,
  }) => {
    const { backend } = host;
    let failed = false;
    backend.overrides.push((call) => {
      // The first page has an empty cursor and goes through, the second is failed once, and the
      // flag then lets the repeat of the same request succeed.
      if (call.command !== Command.lotteryRecords || call.body.index === '' || failed)
        return undefined;
      failed = true;
      return answer({ result: 500, msg: '服务繁忙' });
    });
    const page = await host.openScreen('lumaret_giftshop_record');
    const footer = page.getByText('加载失败', { exact: true });
    // The failure footer serves as the end mark here. Its rows aren't compared, as this walk only
    // has to reach the failed page.
    await scrollRows(page, page.getByText(/^中奖记录\d\d$/), footer);
    await expect(footer).toBeVisible();
    await footer.tap();

    const rows = await scrollRows(page, page.getByText(/^中奖记录\d\d$/), page.getByText('到底啦'));
    await page.mouse.wheel(0, -10_000);
    // The second walk starts near the bottom, where the first one ended, so it doesn't see the top
    // of the list. The last two rows are enough to show that the missing page arrived.
    expect(rows.slice(-2)).toEqual(titles(backend.lotteryRecords).slice(-2));
    const cursors = backend.bodies(Command.lotteryRecords).map((b) => b.index);
    // Three requests: the opening one, the failed one with the first answer's cursor, and the
    // retry. Comparing the third with `cursors[1]` states that the retry repeats the cursor and
    // neither skips a page nor starts over.
    expect(cursors).toEqual(['', backend.answers(Command.lotteryRecords)[0]?.nextCtx, cursors[1]]);
  });

  test("a guest sees the backend's 1001 answer", async ({ host }) => {
    host.user = '';
    const page = await host.openScreen('lumaret_giftshop_record');
    await expect(page.getByText(NOT_SIGNED_IN_MSG)).toBeVisible();
  });
});

test.describe('lumaret_giftshop_exchange_details', () => {
  test('shows the order; the copy button copies the whole number; the item opens its link', async ({
    host,
  }) => {
    const { backend } = host;
    // The orders are a map from id to order, so spreading it gives pairs in insertion order.
    const [id, order] = nth([...backend.orders], 0);
    const page = await host.openScreen(`lumaret_giftshop_exchange_details?id=${id}`);
    for (const shown of [order.name, order.tel, order.address, order.date_desc]) {
      await expect(page.getByText(shown).first()).toBeVisible();
    }
    // The item: its name, price and the quantity 1 (num_desc "").
    const item = page.getByRole('button', { name: new RegExp(order.title) });
    await expect(item).toHaveAccessibleName(new RegExp(`${order.match_value}\\s*x\\s*1$`));
    // The page shows the first 32 characters of the number, and the full text must appear nowhere.
    // That makes the clipboard check below meaningful: the copied value can't have been taken from
    // the visible text.
    await expect(page.getByText(order.order_id.slice(0, 32), { exact: true })).toBeVisible();
    await expect(page.getByText(order.order_id)).toHaveCount(0);

    await page.getByRole('button', { name: '复制订单编号' }).tap();
    await expect.poll(() => host.toasts).toEqual(['订单号已复制']);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(order.order_id);

    await item.tap();
    await expect.poll(() => host.launched).toEqual([order.jump_url]);

    await page.getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => host.closed).toEqual([`lumaret_giftshop_exchange_details?id=${id}`]);
  });

  test('a recipient without name or address shows "(未填写)"', async ({ host }) => {
    // Without a matching order, `?? []` leaves `id` undefined, and the next line reports that the
    // fake data is lacking instead of opening a wrong route.
    const [id] = [...host.backend.orders].find(([, o]) => o.name === '' && o.address === '') ?? [];
    if (id === undefined) throw new Error('the fake orders need one without name and address');
    const page = await host.openScreen(`lumaret_giftshop_exchange_details?id=${id}`);
    // One placeholder stands for the name and one for the address. A shared one would give a count
    // of 1.
    await expect(page.getByText('(未填写)')).toHaveCount(2);
  });

  // The backend's own `msg` wins when there is one; the other three replies share one general
  // text, including the not-implemented answer, which the records page words differently.
  const failures: { name: string; reply: BackendReply; shows: string }[] = [
    {
      name: 'no order but a msg',
      reply: answer({ result: 404, msg: '订单已删除' }),
      shows: '订单已删除',
    },
    { name: 'no order and no msg', reply: answer({ result: 500 }), shows: '拉取数据失败' },
    {
      name: 'an error result',
      reply: { kind: 'hostError', code: '502', message: 'unreachable' },
      shows: '拉取数据失败',
    },
    { name: 'not implemented', reply: { kind: 'notImplemented' }, shows: '拉取数据失败' },
  ];
  for (const failure of failures) {
    test(`${failure.name}: "${failure.shows}"`, async ({ host }) => {
      host.backend.overrides.push((call) =>
        call.command === Command.orderDetail ? failure.reply : undefined,
      );
      const page = await host.openScreen(
        `lumaret_giftshop_exchange_details?id=${nth([...host.backend.orders.keys()], 0)}`,
      );
      await expect(page.getByText(failure.shows, { exact: true })).toBeVisible();
    });
  }

  // The three ids fail in different ways: a letter among the digits, 2^64, which is one more than
  // an unsigned 64-bit number can hold, and no id at all. The module has to notice each before
  // sending a request.
  for (const id of ['12a', '18446744073709551616', '']) {
    test(`the id ${JSON.stringify(id)} shows "订单不存在" without asking`, async ({ host }) => {
      const page = await host.openScreen(`lumaret_giftshop_exchange_details?id=${id}`);
      await expect(page.getByText('订单不存在')).toBeVisible();
      expect(host.backend.bodies(Command.orderDetail)).toEqual([]);
    });
  }
});

test.describe('lumaret_points_list', () => {
  const figures = (score: {
    match_value: number;
    match_in: number;
    match_ex: number;
  }): string[] => [
    `余额： ${score.match_value}`,
    `收入： ${score.match_in}`,
    `支出： ${score.match_ex}`,
  ];
  // Builds the one-line form that `normalize` makes of a row. An entry "D" with time 0, type 1 and
  // value 5 reads "D 1970-01-01 08:00 +5". Other types get no sign added, and their value is
  // printed as the backend sent it.
  const shown = (e: { desc: string; time: number; match_value: number; type: number }): string => {
    const t = localTime(e.time);
    return `${e.desc} ${t.y}-${t.M}-${t.d} ${t.H}:${t.m} ${e.type === 1 ? '+' : ''}${e.match_value}`;
  };

  test('the figures from the score, every entry in order, each tab from its first page', async ({
    host,
  }) => {
    const { backend } = host;
    const page = await host.openScreen('lumaret_points_list');
    for (const figure of figures(backend.score)) {
      await expect(page.getByRole('tab', { name: figure, exact: true })).toBeVisible();
    }
    expect(backend.bodies(Command.score)).toEqual([{ uid: host.user, guest_uid: host.user }]);

    // Filtered by a date, so list items that aren't ledger entries don't get into the comparison.
    const entries = page.getByRole('listitem').filter({ hasText: /\d{4}-\d\d-\d\d/ });
    expect(await scrollRows(page, entries, page.getByText('到底啦'))).toEqual(
      backend.ledger.map(shown),
    );
    expect(pagingOf(host, Command.ledger, 'index', 'nextCtx')).toEqual(['0', true]);

    // The page starts on the balance tab, so the round begins with income and ends with the
    // balance. That makes each tap a real switch and also covers returning to a tab that was
    // loaded before.
    const tabs = [
      { name: /^收入/, tag: 1, event: '501102' },
      { name: /^支出/, tag: 2, event: '501103' },
      { name: /^余额/, tag: 0, event: '501101' },
    ];
    for (const tab of tabs) {
      // A person's pace: a tab tapped while the last switch still moves the pages shows its old
      // rows without asking again.
      await expect.poll(() => pagesSettled(page)).toBe(true);
      // Later requests are cut off at this position, so a request from an earlier visit with the
      // same tag can't satisfy the poll.
      const asked = backend.bodies(Command.ledger).length;
      await page.getByRole('tab', { name: tab.name }).tap();
      // The tab shown asks for its first page again (a tab passed on the way may ask too).
      await expect
        .poll(() => backend.bodies(Command.ledger).slice(asked).at(-1))
        .toEqual({ tag: tab.tag, index: '0', size: 20 });
      expect(host.traces).toContainEqual({ event: tab.event, params: {} });
      // Tag 0 takes both directions, and tags 1 and 2 equal the entry's `type`. Five rows are
      // enough to tell the tabs apart and don't depend on how far the list has loaded.
      const expected = backend.ledger
        .filter((e) => tab.tag === 0 || e.type === tab.tag)
        .map(shown)
        .slice(0, 5);
      // Polled because the previous tab's rows may still be there when the new request has already
      // been sent.
      await expect
        .poll(async () => (await entries.allInnerTexts()).map(normalize).slice(0, 5))
        .toEqual(expected);
    }
  });

  // On this page the tab number and the backend's tag are the same value. A parameter that isn't a
  // number falls back to tab 0.
  for (const start of [
    { param: '1', tab: /^收入/, tag: 1 },
    { param: '2', tab: /^支出/, tag: 2 },
    { param: 'x', tab: /^余额/, tag: 0 },
  ]) {
    test(`init_tab_id=${start.param} starts on tab ${String(start.tab)}`, async ({ host }) => {
      const page = await host.openScreen(`lumaret_points_list?init_tab_id=${start.param}`);
      await expect(page.getByRole('tab', { name: start.tab })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      // The very first ledger request already has the chosen tab's tag, so the page doesn't load
      // the balance first and then switch.
      await expect
        .poll(() => host.backend.bodies(Command.ledger)[0])
        .toEqual({ tag: start.tag, index: '0', size: 20 });
    });
  }

  test('a guest sees 0 everywhere, and no score is asked', async ({ host }) => {
    host.user = 'GUEST';
    const page = await host.openScreen('lumaret_points_list');
    // The same formatting as for a signed-in user, with zeros, so a guest gets complete labels and
    // not blanks.
    for (const figure of figures({ match_value: 0, match_in: 0, match_ex: 0 })) {
      await expect(page.getByRole('tab', { name: figure, exact: true })).toBeVisible();
    }
    expect(host.backend.bodies(Command.score)).toEqual([]);
  });
});

test.describe('login_record_list', () => {
  test('each login with its date, device, address and time; a long press copies the address', async ({
    host,
  }) => {
    const { backend } = host;
    const page = await host.openScreen('login_record_list');
    const rows = page.getByRole('listitem').filter({ hasText: '登录IP' });
    await expect(rows).toHaveCount(backend.logins.length);
    for (const [i, login] of backend.logins.entries()) {
      const t = localTime(login.timestamp);
      // The type is turned into text before comparing, so it doesn't matter whether the fake row
      // holds a number or a string. 1000002 is expected as Android and any other value as iPhone.
      const device = String(login.clienttype) === '1000002' ? 'Android' : 'iPhone';
      for (const part of [
        `${t.y}/${t.M}/${t.d}`,
        device,
        `登录IP：${login.clientip}`,
        `${t.H}:${t.m}:${t.s}`,
      ]) {
        await expect(rows.nth(i)).toContainText(part);
      }
    }
    // All logins fit in the one page asked for. A second body here would mean the list kept asking
    // after its end.
    expect(backend.bodies(Command.logins)).toEqual([{ bus_type: 35, index: '0', size: 20 }]);
    await expect(page.getByText('到底啦')).toHaveCount(0);

    const ip = nth(backend.logins, 1).clientip;
    const box = await page.getByRole('button', { name: `登录IP：${ip}` }).boundingBox();
    if (!box) throw new Error('the address is not on screen');
    // Pressed through the mouse and not with `tap()`, since a tap lets go at once and the press
    // has to last until the toast comes.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Held: the long press comes on its own.
    await expect.poll(() => host.toasts).toEqual(['登录IP复制到剪贴板']);
    await page.mouse.up();
    // Checked again after the button is released, because letting go must not copy or toast a
    // second time.
    await expect.poll(() => host.toasts).toEqual(['登录IP复制到剪贴板']);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ip);
  });

  // The two links differ in their title: without a `title` parameter the host reports null, and
  // the second link carries its Chinese title unencoded, which the host has to read all the same.
  const helpLinks: { name: string; url: string; opened: Link }[] = [
    {
      name: 'https://kefu.qinglan.example/contact',
      url: `hvrpage://web?url=${encodeURIComponent('https://kefu.qinglan.example/contact')}`,
      opened: { kind: 'web', url: 'https://kefu.qinglan.example/contact', title: null },
    },
    {
      name: '《青岚驿站隐私保护指引》',
      url: `hvrpage://web?url=${encodeURIComponent('https://www.qinglan.example/privacy-guide')}&title=青岚驿站隐私保护指引`,
      opened: {
        kind: 'web',
        url: 'https://www.qinglan.example/privacy-guide',
        title: '青岚驿站隐私保护指引',
      },
    },
  ];
  for (const link of helpLinks) {
    test(`the help dialog's link ${link.name} reaches the host, and the page stays`, async ({
      host,
    }) => {
      const page = await host.openScreen('login_record_list');
      const pageAddress = page.url();
      await page.getByRole('button', { name: '若以上不能解决您的问题，请联系我们' }).tap();
      const dialog = page.getByRole('dialog', { name: '联系我们' });
      await dialog.getByRole('link', { name: link.name }).tap();
      await expect.poll(() => host.launched).toEqual([link.url]);
      await expect.poll(() => host.opened).toEqual([link.opened]);
      // The dialog's links are ordinary links, so without the module stepping in the WebView
      // itself would go to the address. An unchanged address shows that only the host was told.
      expect(page.url()).toBe(pageAddress);
      await dialog.getByRole('button', { name: '关闭' }).tap();
      await expect(dialog).toHaveCount(0);
    });
  }
});

test.describe('black_user_list', () => {
  const nick = /^屏蔽用户\d\d$/;

  test('every blocked user in order, paged by is_finish, the user asked before each page', async ({
    host,
  }) => {
    const { backend } = host;
    const page = await host.openScreen('black_user_list');
    // No end mark is passed, so this walk stops when four views in a row are the same.
    const rows = await scrollRows(page, page.getByText(nick));
    expect(rows).toEqual(backend.blockedUsers.map((u) => u.unique_nick));
    const bodies = backend.bodies(Command.blockedUsers);
    expect(bodies.map((b) => [b.user_id, b.size])).toEqual([
      [host.user, 10],
      [host.user, 10],
    ]);
    expect(pagingOf(host, Command.blockedUsers, 'start_index', 'next_index')).toEqual(['', true]);
    // One user request for each page, so a change of account between two pages would be noticed.
    expect(host.calls(method.getUserInfo)).toHaveLength(bodies.length);
  });

  for (const index of [0, 1]) {
    test(`unblock and block again user #${index + 1}, with the select dialog's exact texts`, async ({
      host,
    }) => {
      const { backend } = host;
      const user = nth(backend.blockedUsers, index);
      const page = await host.openScreen('black_user_list');
      // Found by nickname and not by the button's text, because that text changes with each step
      // while the row stays where it is.
      const row = page.getByRole('listitem').filter({ hasText: user.unique_nick });

      await row.getByRole('button', { name: /取消屏蔽/ }).tap();
      const unblock = await host.nextDialog();
      // `choose` is a function and can't be compared by value, so it is blanked on both sides
      // while the texts are compared exactly.
      expect({ ...unblock, choose: undefined }).toEqual({
        title: '',
        msg: '确认要取消屏蔽该用户吗？',
        negativeText: '继续屏蔽',
        positiveText: '取消屏蔽',
        choose: undefined,
      });
      unblock.choose(true);
      await expect.poll(() => host.toasts).toEqual(['取消屏蔽成功']);
      await expect(row.getByRole('button')).toHaveText('屏蔽用户');
      // `op_type` 2 unblocks and, as the last step shows, 1 blocks again.
      expect(backend.bodies(Command.blockUser)).toEqual([{ user_id: user.user_id, op_type: 2 }]);

      // "取消": nothing is sent, the row stays.
      await row.getByRole('button').tap();
      const refuse = await host.nextDialog();
      expect([refuse.msg, refuse.negativeText, refuse.positiveText]).toEqual([
        '屏蔽该用户后，将无法在驿站看到Ta的内容。要继续操作吗？',
        '取消',
        '确认屏蔽',
      ]);
      refuse.choose(false);
      // The wait gives a request sent by mistake after the refusal time to arrive before the count
      // is compared.
      await channelQuiet(sent(host));
      expect(backend.bodies(Command.blockUser)).toHaveLength(1);
      await expect(row.getByRole('button')).toHaveText('屏蔽用户');

      await row.getByRole('button').tap();
      (await host.nextDialog()).choose(true);
      await expect.poll(() => host.toasts).toEqual(['取消屏蔽成功', '屏蔽用户成功']);
      await expect(row.getByRole('button')).toHaveText('取消屏蔽');
      expect(backend.bodies(Command.blockUser).at(-1)).toEqual({
        user_id: user.user_id,
        op_type: 1,
      });
      // The user is asked on every press, after the one for the first page.
      expect(host.calls(method.getUserInfo).length).toBeGreaterThanOrEqual(4);
    });
  }

  test('a failed unblock toasts "取消屏蔽失败" and the button stays', async ({ host }) => {
    host.backend.overrides.push((call) =>
      call.command === Command.blockUser ? answer({ result: 500, msg: '操作失败' }) : undefined,
    );
    const user = nth(host.backend.blockedUsers, 0);
    const page = await host.openScreen('black_user_list');
    const row = page.getByRole('listitem').filter({ hasText: user.unique_nick });
    // The dialog still comes and is confirmed, since the override touches only the block command.
    // The failure thus happens at the last step, when the button could already have been switched.
    await row.getByRole('button').tap();
    (await host.nextDialog()).choose(true);
    await expect.poll(() => host.toasts).toEqual(['取消屏蔽失败']);
    await expect(row.getByRole('button')).toHaveText('取消屏蔽');
  });

  test('a guest sees "没有登录"', async ({ host }) => {
    host.user = '';
    const page = await host.openScreen('black_user_list');
    await expect(page.getByText('没有登录')).toBeVisible();
    await expect(page.getByText(nick)).toHaveCount(0);
  });

  test('a press after signing out opens the sign-in page; after signing in the dialog comes', async ({
    host,
  }) => {
    const signedIn = host.user;
    const user = nth(host.backend.blockedUsers, 0);
    const page = await host.openScreen('black_user_list');
    const button = page
      .getByRole('listitem')
      .filter({ hasText: user.unique_nick })
      .getByRole('button');
    // The rows have to be loaded while the user is still signed in, as a guest wouldn't get any.
    await expect(button).toBeVisible();

    host.user = '';
    await button.tap();
    await expect.poll(() => host.launched).toEqual(['hvrpage://login']);
    await expect.poll(() => host.opened).toEqual([{ kind: 'login' }]);

    host.user = signedIn;
    await host.systemBack();
    // The sign-in page counts as an entry of the host's stack but isn't a module screen. After the
    // back only the module is left.
    expect(host.stack.map((entry) => entry.kind)).toEqual(['module']);
    // The first press isn't carried out later by itself: it ended at the sign-in page, and the
    // dialog needs a new press.
    await button.tap();
    const dialog = await host.nextDialog();
    expect(dialog.positiveText).toBe('取消屏蔽');
  });
});

test.describe('demo pages', () => {
  for (const title of ['Hello', 'A+B & C=100%', '中文 标题 #1']) {
    test(`new_page titled ${JSON.stringify(title)} has no back button of its own; the system back closes it`, async ({
      host,
    }) => {
      // The titles contain the characters that have a meaning in a query. "A+B & C=100%" becomes
      // "A%2BB%20%26%20C%3D100%25", and the heading has to show the original again.
      const route = `new_page?title=${encodeURIComponent(title)}`;
      const page = await host.openScreen(route);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(title);
      await expect(page.getByText('New Page')).toBeVisible();
      await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
      // This page doesn't use the event stream at all, so not even a `listen` arrives, and the
      // system back has to work without it.
      expect(host.events).toEqual([]);
      await host.systemBack();
      expect(host.closed).toEqual([route]);
      await expect.poll(() => page.isClosed()).toBe(true);
    });
  }

  test('third_route: listens, counts, toasts, and each link reaches the host', async ({ host }) => {
    const page = await host.openScreen('third_route');
    await expect.poll(() => host.events.map((e) => e.event)).toEqual(['listen', 'onResume']);

    await page.getByRole('button', { name: '增加' }).tap();
    await page.getByRole('button', { name: '增加' }).tap();
    await expect(page.getByText('2', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'toast test' }).tap();
    await expect.poll(() => host.toasts.length).toBe(1);
    // Only checked for not being empty, since the wording of the demo toast isn't part of what the
    // host relies on.
    expect(host.toasts[0]).not.toBe('');

    await page.getByRole('button', { name: 'open web' }).tap();
    await expect
      .poll(() => host.launched)
      .toEqual(['hvrpage://web?url=https%3A%2F%2Fwww.example.com%2F&title=Example']);
    await expect
      .poll(() => host.opened)
      .toEqual([{ kind: 'web', url: 'https://www.example.com/', title: 'Example' }]);
    await host.systemBack();
    // The first resume came with the opening, the second with the return from the web page.
    expect(host.events.filter((e) => e.event === 'onResume')).toHaveLength(2);
  });

  // The two links carry their route in different ways. The first has plain `key=value` pairs, and
  // since `store_main` is no page of the module it ends on "页面不存在". The second has a whole route
  // encoded as one piece, which the host decodes once before passing it on.
  const launches = [
    {
      button: 'open flutter',
      url: 'hvrpage://flutter_launcher?business_name=store_main&title=Hello',
      route: 'business_name=store_main&title=Hello',
      shows: (p: Page) => p.getByText('页面不存在'),
      title: null,
    },
    {
      button: 'open flutter params',
      url: 'hvrpage://flutter_launcher?third_route%3Ftitle%3Dopen%20flutter%20params',
      route: 'third_route?title=open flutter params',
      shows: (p: Page) => p.getByRole('button', { name: 'open flutter params' }),
      // third_route puts its title parameter in the document title.
      title: 'open flutter params',
    },
  ];
  for (const launch of launches) {
    test(`third_route's "${launch.button}" opens ${launch.route} on a new screen`, async ({
      host,
    }) => {
      const page = await host.openScreen('third_route');
      await page.getByRole('button', { name: launch.button, exact: true }).tap();
      await expect.poll(() => host.launched).toEqual([launch.url]);
      await expect
        .poll(() => host.screens.map((s) => s.route))
        .toEqual(['third_route', launch.route]);
      await expect(launch.shows(host.top.page)).toBeVisible();
      // Skipped for the unknown page, where `title` is null because no document title is expected
      // of it.
      if (launch.title !== null) await expect(host.top.page).toHaveTitle(launch.title);
      await host.systemBack();
      expect(host.screens.map((s) => s.route)).toEqual(['third_route']);
    });
  }
});

test.describe('unknown pages', () => {
  // Near misses as well as nonsense: names are matched with their case, a leading slash isn't
  // stripped, and `%zz` is an escape that can't be decoded. `null` stands for a host that gives no
  // route at all, as opposed to an empty one.
  for (const route of [
    '',
    'nothing',
    'default',
    'LUMARET_GIFTSHOP_HOME',
    '/lumaret_giftshop_home',
    'new_page?title=%zz',
    null,
  ]) {
    test(`route ${JSON.stringify(route)} shows "页面不存在"; its back button asks to close`, async ({
      host,
    }) => {
      const page = await host.openScreen(route);
      await expect(page.getByRole('alert')).toHaveText('页面不存在');
      await page.getByRole('button', { name: '返回' }).tap();
      // The host reports the route exactly as it was opened, including `null` and the malformed
      // one, so the module's handling hasn't altered it.
      await expect.poll(() => host.closed).toEqual([route]);
      expect(host.calls(method.close)).toHaveLength(1);
      await expect.poll(() => page.isClosed()).toBe(true);
    });
  }
});

test.describe('host_check', () => {
  interface Report {
    automaticDone: boolean;
    counts: Record<'passed' | 'failed' | 'warning' | 'skipped', number>;
    checks: { id: string; status: string }[];
  }
  // Gives `undefined` until the page has put its report on `window`, so callers poll and use
  // optional access. The report is copied out of the page at that moment and doesn't update
  // afterwards.
  const report = (page: Page): Promise<Report | undefined> =>
    page.evaluate(() => (window as unknown as { plyndraHostCheck?: Report }).plyndraHostCheck);
  // An id that isn't in the report also gives `undefined`, so a misspelt one fails the comparison
  // with "passed" instead of going unnoticed.
  const statusOf = async (page: Page, id: string): Promise<string | undefined> =>
    (await report(page))?.checks.find((c) => c.id === id)?.status;

  for (const platform of ['ios', 'android'] as const) {
    test(`the automatic checks pass with the ${platform} bridge`, async ({ context }) => {
      const host = await ExampleHost.start(context, { platform });
      const page = await host.openScreen('host_check');
      await expect
        .poll(async () => (await report(page))?.automaticDone, { timeout: 15_000 })
        .toBe(true);
      const result = await report(page);
      const notPassed = result?.checks.filter(
        (c) => c.status !== 'passed' && c.status !== 'notRun',
      );
      expect(notPassed).toEqual([]);
      // Without this, an empty list of checks would satisfy the comparison above.
      expect(result?.counts.passed).toBeGreaterThan(0);
    });
  }

  test('the guided checks: toast, sheet, dialog, link, coming back, close', async ({ host }) => {
    const page = await host.openScreen('host_check');
    await expect
      .poll(async () => (await report(page))?.automaticDone, { timeout: 15_000 })
      .toBe(true);
    await page.screenshot({ path: 'e2e-screenshots/example-host-host-check.png' });
    // The names have to match exactly, because the panel's items share words, as the two dialog
    // and the two action sheet checks do.
    const check = (name: string): Locator => page.getByRole('listitem', { name, exact: true });
    const run = (name: string): Promise<void> =>
      check(name).getByRole('button', { name: 'Run' }).tap();
    const yes = (name: string): Promise<void> =>
      check(name).getByRole('button', { name: 'Yes' }).tap();

    await run('Toast');
    // The text mixes Chinese, an emoji outside the 16-bit range and both kinds of quotes, so an
    // encoding or escaping error anywhere on the way would change it.
    await expect.poll(() => host.toasts).toEqual([`Host check 中文 😀 "double" 'single'`]);
    await yes('Toast');

    await run('Action sheet: pick a row');
    const sheet = await host.nextSheet();
    sheet.choose(2);
    // The page has to name the row that was picked. Index 2 is the third title, which also shows
    // an index that is off by one.
    await expect(check('Action sheet: pick a row')).toContainText(nth(sheet.titleList, 2));
    await yes('Action sheet: pick a row');

    await run('Action sheet: dismiss');
    await host.nextSheet();
    // The system back closes the sheet without a choice, and the page then asks whether that is
    // what happened.
    await host.systemBack();
    await yes('Action sheet: dismiss');

    for (const [name, positive] of [
      ['Dialog: positive button', true],
      ['Dialog: negative button', false],
    ] as const) {
      await run(name);
      (await host.nextDialog()).choose(positive);
      await yes(name);
    }

    await run('Link to a second screen');
    await expect.poll(() => host.screens.length).toBe(2);
    // Shown by the second screen itself, which compares the parameter it received. The first
    // screen can only be asked about it after the return.
    await expect(host.top.page.getByText('The parameter arrived unchanged')).toBeVisible();
    await host.top.page.getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => host.screens.length).toBe(1);
    await yes('Link to a second screen');

    await run('Leave and come back');
    await host.appResumed();
    // After the resume the check either settles by itself or goes on to ask the person. The test
    // waits until it has left "running" and presses Yes only in the second case.
    await expect.poll(() => statusOf(page, 'resume')).not.toBe('running');
    if ((await statusOf(page, 'resume')) === 'asking') await yes('Leave and come back');

    for (const id of [
      'toast',
      'sheetPick',
      'sheetDismiss',
      'dialogPositive',
      'dialogNegative',
      'link',
      'resume',
    ]) {
      // Each id is polled by itself and used as the message, so a failure names the check that
      // didn't pass.
      await expect.poll(() => statusOf(page, id), { message: id }).toBe('passed');
    }

    // Has to come last: it closes the page the statuses are read from, so success shows on the
    // host's side instead, with the route closed and no screen left.
    await run('Close');
    await expect.poll(() => page.isClosed()).toBe(true);
    expect(host.closed.at(-1)).toBe('host_check');
    expect(host.screens).toEqual([]);
  });
});
