/*
 * Runs the summary bar's state against a scripted host and checks both what it asks for and what
 * it shows. A test scripts the host's answers, attaches the state, which starts the user query and
 * then the score query, and waits with `settle` before reading figures or recorded requests. Later
 * answers replace earlier ones on the same host, which is how the refresh and repeated-query cases
 * move from one outcome to another.
 */
import { describe, expect, it } from 'vitest';
import { diag } from '../../platform/log/diagnostics';
import { useLogCapture } from '../../test-support/log-capture';
import { ScriptedHost, settle } from '../../test-support/scripted-host';
import type { FrameScheduler } from '../../components/next-frame';
import { TabPages } from '../../components/tab-pages';
import { indicatorBox, LedgerTabsState } from './ledger-tabs-state';
import { ListRefreshes } from './list-refreshes';

const SCORE = 'native_proto.sendJsonReq';
const USER = 'AccountInfoModule.getUserInfo';
/**
 * Never runs a frame, so an animation started by a tap stays unfinished and `indexIsChanging` can
 * still be read as true.
 */
const noFrames: FrameScheduler = () => () => undefined;

async function open(
  user: unknown,
  answer: string | null = '{"match_value":615,"match_in":3023,"match_ex":2408}',
) {
  const host = new ScriptedHost().install().onJson('AccountInfoModule.getUserInfo', user);
  if (answer !== null) host.on(SCORE, answer);
  const state = new LedgerTabsState(host.client, new TabPages(3, 0, { scheduleFrame: noFrames }));
  state.attach();
  // The state does not wait for its own first query, so the figures are dependable only after
  // this.
  await settle();
  return { host, state };
}

/**
 * Read through `summaryTab`, in the order balance, income, expense, so the tests see the texts as
 * shown and not the stored values.
 */
const figures = (state: LedgerTabsState) => [0, 1, 2].map((i) => state.summaryTab(i).figure);

describe('LedgerTabsState', () => {
  const lines = useLogCapture();

  it('asks for the score once, by the user id, and shows the three figures', async () => {
    const { host, state } = await open({ userId: '10001' });
    const asked = host.requests.filter((r) => r.method === SCORE);
    expect(asked.map((r) => r.args)).toEqual([
      {
        cmd: 24714,
        subCmd: 6,
        userCash: false,
        encrypt: false,
        jsonReqBody: '{"uid":"10001","guest_uid":"10001"}',
      },
    ]);
    expect(figures(state)).toEqual(['615', '3023', '2408']);
    expect(lines).toContain(
      diag.queryAnswer('queryScoreInfo', '{"match_value":615,"match_in":3023,"match_ex":2408}'),
    );
    // Changing tabs redraws from the stored figures; the request count below must stay at one.
    state.tabs.select(2);
    await settle();
    expect(host.requests.filter((r) => r.method === SCORE)).toHaveLength(1);
  });

  it.each([[{ userId: '' }], [{ userId: 'GUEST' }]])(
    '%j sees 0 three times and nothing is asked',
    async (user) => {
      const { host, state } = await open(user);
      // With no request sent, the zeros below are the state's initial figures and not an answer.
      expect(host.requests.some((r) => r.method === SCORE)).toBe(false);
      expect(figures(state)).toEqual(['0', '0', '0']);
    },
  );

  it.each<[string, (h: ScriptedHost) => ScriptedHost]>([
    ['no user id', (h) => h.onJson(USER, {})],
    ['a null user id', (h) => h.onJson(USER, { userId: null })],
    ['a user id that is not a text', (h) => h.onJson(USER, { userId: 10001 })],
    ['an answer that is not JSON', (h) => h.on(USER, 'oops')],
    ["the module's error JSON", (h) => h.on(USER, '{"errorCode":-1,"result":-1,"err_msg":"x"}')],
  ])('a user query with %s asks for no one and shows 0 three times', async (_, user) => {
    // A score of 5 stands ready, so a query sent by mistake would also show up as a 5 in the first
    // figure.
    const host = user(new ScriptedHost().install()).on(SCORE, '{"match_value":5}');
    const state = new LedgerTabsState(host.client, new TabPages(3, 0, { scheduleFrame: noFrames }));
    state.attach();
    await settle();
    expect(host.requests.filter((r) => r.method === SCORE)).toEqual([]);
    expect(figures(state)).toEqual(['0', '0', '0']);
  });

  // `asked` counts user queries, since each attempt begins with one: 2 means the refresh started a
  // new attempt, 1 means it did not. After a readable score only `"result":0` clears the failed
  // mark, which is why the sound answers carry it.
  it.each<[string, string | null, string, number]>([
    ['a failed score', '{"errorCode":-1,"result":-1,"err_msg":"x"}', 'score', 2],
    ['an unreadable score', 'Bad Gateway', 'score', 2],
    ['a user query that failed', null, 'user', 2],
    ['a sound score', '{"result":0,"match_value":615}', 'score', 1],
  ])('a refresh of a list asks again after %s, and only then', async (_, first, failing, asked) => {
    const refreshes = new ListRefreshes();
    const host = new ScriptedHost().install();
    if (failing === 'user') host.on(USER, 'oops');
    else host.onJson(USER, { userId: '10001' });
    host.on(SCORE, first ?? '{}');
    const state = new LedgerTabsState(
      host.client,
      new TabPages(3, 0, { scheduleFrame: noFrames }),
      refreshes,
    );
    state.attach();
    await settle();
    // Both answers are made good before the refresh, so a repeated attempt succeeds and clears the
    // failed mark.
    host.onJson(USER, { userId: '10001' }).on(SCORE, '{"result":0,"match_value":615}');
    refreshes.tell();
    await settle();
    expect(host.requests.filter((r) => r.method === USER)).toHaveLength(asked);
    expect(figures(state)[0]).toBe('615');
    // The second refresh must leave the count alone: once an attempt has succeeded, refreshing a
    // list asks for nothing.
    refreshes.tell();
    await settle();
    expect(host.requests.filter((r) => r.method === USER)).toHaveLength(asked);
  });

  // Readable answers replace the old figures, with 0 for what is missing; unreadable ones leave 7,
  // 8 and 9 standing. The error JSON counts as readable, so it shows zeros.
  it.each([
    ['a missing income', '{"match_value":615,"match_ex":20}', ['615', '0', '20']],
    [
      'the error JSON of a failed call',
      '{"errorCode":-1, "result":-1, "err_msg":"x"}',
      ['0', '0', '0'],
    ],
    ['an answer that is not JSON', 'Bad Gateway', ['7', '8', '9']],
    ['a JSON list', '[615]', ['7', '8', '9']],
    [
      'a figure that is not an integer',
      '{"match_value":"615","match_in":1,"match_ex":2}',
      ['7', '8', '9'],
    ],
  ])('%s shows %j', async (_, answer, shown) => {
    const host = new ScriptedHost()
      .install()
      .onJson('AccountInfoModule.getUserInfo', { userId: '10001' })
      .on(SCORE, '{"match_value":7,"match_in":8,"match_ex":9}');
    // The first query fills in 7, 8 and 9, which differ from 0 so that kept figures can be told
    // from reset ones.
    const state = new LedgerTabsState(host.client, new TabPages(3, 0, { scheduleFrame: noFrames }));
    state.attach();
    await settle();
    host.on(SCORE, answer);
    // Called directly, so the query runs whatever the failed mark says, and awaited so that the
    // new answer has been handled.
    await state.queryScoreInfo();
    await settle();
    expect(figures(state)).toEqual(shown);
  });

  it('the current tab is dark, the others grey; labels in order', async () => {
    const { state } = await open({ userId: '' });
    // Selection is not stored in the tab data: `summaryTab` compares the position with the current
    // index, so only position 1 gets the selected colour.
    state.tabs.select(1);
    expect([0, 1, 2].map((i) => [state.summaryTab(i).label, state.summaryTab(i).color])).toEqual([
      ['余额：', 0xff4c4c4c],
      ['收入：', 0xff101010],
      ['支出：', 0xff4c4c4c],
    ]);
  });

  it('every tap reports its tab, a second tap on the current tab too, and animates there', async () => {
    const { host, state } = await open({ userId: '' });
    state.onTabTap(1);
    // The index moves to the target at once, while the animation is still under way.
    expect([state.tabs.index, state.tabs.indexIsChanging]).toEqual([1, true]);
    state.onTabTap(1);
    state.onTabTap(2);
    state.onTabTap(0);
    await settle();
    // The event's last digit is the position plus one, so tab 1 reports 501102. Four taps give
    // four events, in tap order, with the repeated tap kept.
    expect(
      host.requests.filter((r) => r.method === 'native_data_report.traceEvent').map((r) => r.args),
    ).toEqual([
      { event: '501102', params: {} },
      { event: '501102', params: {} },
      { event: '501103', params: {} },
      { event: '501101', params: {} },
    ]);
  });

  it('rebuilds on every change of the controller, swipes included', async () => {
    const { state } = await open({ userId: '' });
    let renders = 0;
    // Subscribed after the start-up has settled, so only the two tab changes below are counted.
    state.subscribe(() => renders++);
    state.tabs.animateTo(2);
    state.tabs.settle(2);
    expect(renders).toBe(2);
  });
});

describe('indicatorBox', () => {
  // Fractions are positions between tabs: 0.5 is halfway from the first to the second, at 55 of
  // 110.
  it.each([
    [0, 0],
    [1, 110],
    [0.5, 55],
    [1.25, 137.5],
    [-0.3, 0],
    [2.4, 220],
  ])('at animation %d the underlined tab box starts at x=%d', (value, x) => {
    expect(indicatorBox(value, 330, 43)).toEqual({ x, width: 110, height: 43 });
  });
});
