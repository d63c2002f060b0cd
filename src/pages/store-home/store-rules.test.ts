/*
 * Pins down the rules behind the store home's cards, filters, start tab, page answers and links.
 * The rules are called directly with small literal rows, without rendering a card or asking a
 * host. Most cases are tables whose last columns hold the expected result, and several rows exist
 * to fix which field wins when two of them disagree. The answer formats are tested through
 * `readPageAnswer`, so a change in that reader can fail these cases too.
 */
import { describe, expect, it } from 'vitest';
import { readPageAnswer } from '../../list/core/page-answer';
import { exchangeBadge, exchangeButton, exchangeLook, stockOf } from './exchange-look';
import { filterLabel, filterOptions, FilterChoices } from './filter-choices';
import { lotteryButton, lotteryCornerBadge, lotteryLook, successBadge } from './lottery-look';
import { parseInitTab } from './parse-init-tab';
import { GOODS_FORMAT, LOTTERY_FORMAT, tagFor } from './store-list-readers';
import { ruleLink, taskPageLink } from './store-links';

describe('store rules', () => {
  // Columns are list type, filter index, expected tag. Index 2 means tag 2 for activities, but
  // goods have no ended state to ask for, so [1, 2] gives 3 just as [1, 1] does.
  it.each([
    [0, 0, 1],
    [0, 1, 3],
    [0, 2, 2],
    [1, 0, 1],
    [1, 1, 3],
    [1, 2, 3],
  ])('list %d with filter %d asks for tag %d', (list, filter, tag) => {
    expect(tagFor(list, filter)).toBe(tag);
  });

  // Only text that reads as the whole number 1 opens tab 1; spaces around it and a leading zero
  // are accepted. A missing value, another number or "1.0" falls back to tab 0.
  it.each([
    [undefined, 0],
    ['0', 0],
    ['1', 1],
    [' 1 ', 1],
    ['01', 1],
    ['2', 0],
    ['-1', 0],
    ['abc', 0],
    ['1.0', 0],
    ['', 0],
  ])('init_tab_id %j opens tab %d', (value, tab) => {
    expect(parseInitTab(value)).toBe(tab);
  });

  it('labels and offers filters per tab', () => {
    // An index past the last label, such as 7, takes the label of index 2.
    expect([0, 1, 2, 7].map(filterLabel)).toEqual(['进行中', '即将上线', '已结束', '已结束']);
    expect(filterOptions(0)).toEqual(['进行中', '即将上线', '已结束']);
    expect(filterOptions(1)).toEqual(['进行中', '即将上线']);
  });

  it('tells its listeners only of real changes', () => {
    const c = new FilterChoices({ 0: 0, 1: 0 });
    let told = 0;
    c.subscribe(() => told++);
    // This changes tab 1 from 0 to 1 and is the one call that counts. The next repeats it, and the
    // last sets tab 0 to the value it started with, so `told` stays at 1.
    c.choose(1, 1);
    c.choose(1, 1);
    c.choose(0, 0);
    expect(told).toBe(1);
    // Tab 5 was not among the starting choices, so it has none.
    expect([c.choiceOf(0), c.choiceOf(1), c.choiceOf(5)]).toEqual([0, 1, undefined]);
  });

  // Null means the line does not speak of stock at all, which differs from 0: a line with the
  // stock prefix but no readable number counts as 0. A doubled prefix still yields its number.
  it.each([
    ['库存:0', 0],
    ['库存:12', 12],
    ['库存:abc', 0],
    ['库存:', 0],
    ['库存:库存:3', 3],
    ['限量兑换', null],
    [undefined, null],
  ])('state line %j gives stock %j', (line, stock) => {
    expect(stockOf(line)).toBe(stock);
  });

  // `ex_status` 2 is decided before stock, so an item with stock 0 still offers its details.
  // Otherwise stock 0 greys the button out, while a line without stock information leaves it open
  // for exchange.
  it.each([
    [{}, '立即兑换', 0xffe5180a],
    [{ status_desc: '库存:12' }, '立即兑换', 0xffe5180a],
    [{ status_desc: '限量兑换' }, '立即兑换', 0xffe5180a],
    [{ status_desc: '库存:0' }, '无库存', 0xffdedde2],
    [{ status_desc: '库存:abc' }, '无库存', 0xffdedde2],
    [{ status_desc: '库存:0', ex_status: 2 }, '查看详情', 0xff101010],
    [{ ex_status: 2 }, '查看详情', 0xff101010],
  ])('goods %j: %s', (row, text, colour) => {
    expect(exchangeButton(row)).toEqual({ text, colour, textColour: 0xffffffff });
  });

  // New beats hot, and hot beats coming soon. The flags must be the number 1: the text '1' earns
  // no badge.
  it.each([
    [{ is_new: 1, is_hot: 1, ex_status: 2 }, 'new'],
    [{ is_hot: 1, ex_status: 2 }, 'hot'],
    [{ ex_status: 2 }, 'will'],
    [{ is_new: 0, is_hot: '1' }, null],
  ])('goods %j wear the %s badge', (row, badge) => {
    const asset = exchangeBadge(row)?.asset ?? null;
    // Compares the part of the asset name between `change_` and `_icon`, so the folder and the
    // file type may change freely.
    expect(asset === null ? null : /change_(\w+)_icon/.exec(asset)?.[1]).toBe(badge);
  });

  // A `user_status` of 1 or 2 wins over `lot_status`: the pair 2 and 1 reads as already joined,
  // not as details. With no such status, `lot_status` 1 and 2 lead to the details, and 0, 3 or a
  // missing value to joining.
  it.each([
    [{}, '立即参与', 0xffe5180a, 0xffffffff],
    [{ lot_status: 0, user_status: 0 }, '立即参与', 0xffe5180a, 0xffffffff],
    [{ lot_status: 1 }, '查看详情', 0xff101010, 0xffffffff],
    [{ lot_status: 2, user_status: 0 }, '查看详情', 0xff101010, 0xffffffff],
    [{ lot_status: 3 }, '立即参与', 0xffe5180a, 0xffffffff],
    [{ user_status: 1 }, '已参加', 0xffdedde2, 0xffa0a0a0],
    [{ user_status: 2, lot_status: 1 }, '已参加', 0xffdedde2, 0xffa0a0a0],
  ])('activity %j: %s', (row, text, colour, textColour) => {
    expect(lotteryButton(row)).toEqual({ text, colour, textColour });
  });

  // The two badges are independent: the success stamp follows `user_status` 2 and the corner badge
  // `lot_status` 2, so a row may wear both, one or neither.
  it.each([
    [{ user_status: 2, lot_status: 2 }, true, true],
    [{ user_status: 2 }, true, false],
    [{ lot_status: 2, user_status: 1 }, false, true],
    [{ lot_status: 1 }, false, false],
  ])('activity %j: success badge %s, coming-soon badge %s', (row, success, corner) => {
    expect([successBadge(row) !== null, lotteryCornerBadge(row) !== null]).toEqual([
      success,
      corner,
    ]);
  });

  it.each([
    ['goods', exchangeLook],
    ['activity', lotteryLook],
  ])('a %s card shows its row: name, picture, price, state line', (_, look) => {
    const row = {
      title: '保温杯',
      icon: 'https://img.example/1.png',
      match_value: 30,
      status_desc: '剩余3天',
    };
    // The numeric `match_value` 30 comes out as the text '30'.
    expect(look(row)).toMatchObject({
      title: '保温杯',
      icon: 'https://img.example/1.png',
      price: '30',
      statusDesc: '剩余3天',
      cornerBadge: null,
    });
    // Values of the wrong type are replaced rather than shown: a number as icon gives null, a
    // number as state line an empty text. `toMatchObject` leaves the fields not listed here
    // unchecked.
    expect(look({ icon: 7, status_desc: 5 })).toMatchObject({
      title: '',
      icon: null,
      statusDesc: '',
    });
  });

  it('a won activity coming soon wears the stamp and the corner badge; goods only the badge', () => {
    // One row carries the fields of both kinds, so the same input shows what each look reads and
    // what it ignores.
    const row = { user_status: 2, lot_status: 2, ex_status: 2 };
    expect(lotteryLook(row).successBadge?.alt).toBe('成功');
    expect(lotteryLook(row).cornerBadge?.alt).toBe('即将上线');
    expect(exchangeLook(row).cornerBadge?.alt).toBe('即将上线');
    expect(exchangeLook(row).button.text).toBe('查看详情');
    expect(lotteryLook({ lot_status: 1 }).successBadge).toBeNull();
  });

  it('reads both answer formats, each by its own member names', () => {
    // `has_more` is 0 here to contradict `hasMore`: the lottery format must follow its own member
    // and report more pages.
    const lottery = readPageAnswer(
      { result: 0, hasMore: 1, nextCtx: 'c2', has_more: 0, lot_list: [{ id: 1 }, { id: 2 }] },
      LOTTERY_FORMAT,
    );
    expect(lottery).toEqual({
      ok: true,
      hasMore: true,
      cursor: 'c2',
      rows: [{ id: 1 }, { id: 2 }],
    });
    // The reverse case: `hasMore` is 1 but belongs to the other format, and with `has_more` absent
    // there are no more pages. An empty list is still a good answer.
    const goods = readPageAnswer(
      { result: 0, hasMore: 1, next_ctx: 'g2', ex_list: [] },
      GOODS_FORMAT,
    );
    expect(goods).toEqual({ ok: true, hasMore: false, cursor: 'g2', rows: [] });
    // A `result` other than 0 fails the answer even though it carries a row, and the number comes
    // back as `code`.
    const failed = readPageAnswer({ result: 3, ex_list: [{ id: 1 }] }, GOODS_FORMAT);
    expect(failed).toEqual({ ok: false, code: 3, message: '没有数据' });
  });

  // Two broken shapes: a list with one bad entry among good ones, and a list member that is itself
  // an object. Both errors must name `lot_list`.
  it.each([[{ result: 0, lot_list: [{ id: 1 }, 'x'] }], [{ result: 0, lot_list: { id: 1 } }]])(
    'a lottery answer %j whose rows are not objects fails the page',
    (answer) => {
      expect(() => readPageAnswer(answer, LOTTERY_FORMAT)).toThrow(/lot_list/);
    },
  );

  it('builds the rule and task links for each environment', () => {
    expect(ruleLink(true)).toBe('hvrpage://story_web?storyId=0_20210729110923_W3qM8Gluj');
    expect(ruleLink(false)).toBe('hvrpage://story_web?storyId=0_20210707172129_8a3LIbci1');
    const link = taskPageLink(true);
    // If the link does not match, the empty fallback leaves `title` undefined and the next
    // expectation fails, instead of the destructuring throwing.
    const [, url, title] = /^hvrpage:\/\/web\?url=([^&]*)&title=(.*)$/.exec(link) ?? [];
    expect(title).toBe('%E4%BB%BB%E5%8A%A1%E4%B8%AD%E5%BF%83');
    // The host comes from the build settings, so the pattern accepts any host over https and fixes
    // just the path and fragment.
    expect(decodeURIComponent(url ?? '')).toMatch(
      /^https:\/\/[^/]+\/score#\/index\?isGuest=0&isFireValue=0$/,
    );
    // Every reserved character of the address is encoded, so the host reads one url parameter.
    expect(url).not.toMatch(/[/?#&=:]/);
    // Holds as long as the build settings name different hosts for the two environments.
    expect(taskPageLink(false)).not.toBe(link);
  });
});
