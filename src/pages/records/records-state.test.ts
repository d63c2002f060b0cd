/*
 * Drives RecordsState through its tab controller and checks two effects: which reports reach the
 * scripted host and how often listeners are told to render. Each test builds its own host and
 * state with start(), so no counts carry over. Tab moves are played by hand, by setting positions
 * and settling, since no animation frame is ever run here.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedHost, settle } from '../../test-support/scripted-host';
import type { FrameScheduler } from '../../components/next-frame';
import { RecordsState } from './records-state';

const REPORT = 'native_data_report.traceEvent';
/**
 * Keeps the arguments of report calls alone, so other host requests cannot upset the counts.
 */
const reported = (host: ScriptedHost) =>
  host.requests.filter((r) => r.method === REPORT).map((r) => r.args);

function start() {
  const host = new ScriptedHost().install();
  // Drops the callback it is given and hands back a cancel function that does nothing.
  const noFrames: FrameScheduler = () => () => undefined;
  const state = new RecordsState(host.client, { scheduleFrame: noFrames });
  // Comes before any tab move, because the state listens to its tabs only once initialised.
  state.attach();
  let renders = 0;
  state.subscribe(() => renders++);
  return { host, state, renders: () => renders };
}

describe('RecordsState', () => {
  it('starts on tab 0 and reports nothing', async () => {
    const { host, state } = start();
    await settle();
    expect(state.tabs.index).toBe(0);
    expect(reported(host)).toEqual([]);
  });

  it('a swipe to tab 1 and back reports "504001" once, when it has settled', async () => {
    const { host, state, renders } = start();
    const c = state.tabs;
    // Neither 0.3 nor 0.8 equals a whole index, so the state's listener returns early: no report,
    // no render.
    c.position.setValue(0.3);
    c.position.setValue(0.8);
    await settle();
    expect(reported(host)).toEqual([]);
    expect(renders()).toBe(0);
    // Index and position now agree on 1, which renders and reports; 0.6 is ignored, and settling
    // on 0 renders without a report. That makes two renders and one report.
    c.settle(1);
    c.position.setValue(0.6);
    c.settle(0);
    await settle();
    expect(reported(host)).toEqual([{ event: '504001', params: {} }]);
    expect(renders()).toBe(2);
  });

  it('acts only once an animated change to tab 1 arrives', async () => {
    const { host, state } = start();
    // Without frames the move cannot arrive by itself; settle(1) below ends it.
    state.tabs.animateTo(1);
    await settle();
    expect(reported(host)).toEqual([]);
    state.tabs.settle(1);
    await settle();
    expect(reported(host)).toHaveLength(1);
  });

  it('a second tap on the current tab changes and reports nothing', async () => {
    const { host, state, renders } = start();
    state.selectTab(1);
    state.selectTab(1);
    state.selectTab(0);
    state.selectTab(0);
    await settle();
    expect(reported(host)).toEqual([{ event: '504001', params: {} }]);
    expect(renders()).toBe(2);
    // A repeated select(0) reaching the controller could have replaced this 1 with 0.
    expect(state.tabs.previousIndex).toBe(1);
  });

  it('the current tab is the taller button on the picture, the other the short grey one', () => {
    const { state } = start();
    // Ends on 0 again to check that tab 1 also loses its selected look.
    for (const current of [0, 1, 0]) {
      state.selectTab(current);
      const looks = state
        .tabButtons()
        .map((b) => [
          b.label,
          b.selected,
          b.height,
          'picture' in b.background ? b.background.picture : b.background.color,
          b.cornerRadius,
          b.labelColor,
          b.paddingBottom,
          b.marginBottom,
          b.marginLeft,
        ]);
      // Both arrays follow the order from background to marginBottom; marginLeft depends on
      // position, not selection, so it stands apart below.
      const selected = ['res/images/store/store_main_tab_select_bg.png', 0, 0xffffffff, 5, 0];
      const other = [0xffd9d8de, 13.6, 0xff464646, 0, 4];
      expect(looks).toEqual([
        [
          '抽奖活动',
          current === 0,
          current === 0 ? 31 : 27,
          ...(current === 0 ? selected : other),
          0,
        ],
        [
          '商品兑换',
          current === 1,
          current === 1 ? 31 : 27,
          ...(current === 1 ? selected : other),
          6.7,
        ],
      ]);
    }
  });

  it('a button runs its tab change', () => {
    const { state } = start();
    // If the button were missing, the optional call would do nothing and the index check would
    // fail.
    state.tabButtons()[1]?.action();
    expect(state.tabs.index).toBe(1);
  });

  it('detaching stops listening to the tabs: later changes report nothing', async () => {
    const { host, state } = start();
    const c = state.tabs;
    state.detach();
    c.select(1);
    await settle();
    expect(reported(host)).toEqual([]);
  });
});
