/*
 * Drives StoreTabBarState over a scripted host, with a clock the tests set by hand, and reads the
 * results back from the tabs, the filter label and the host's recorded requests. The cases cover
 * the guard between tab taps, the filter kept per tab, and sheet answers that must leave
 * everything as it was.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedHost } from '../../test-support/scripted-host';
import { TabPages } from '../../components/tab-pages';
import { FilterChoices } from './filter-choices';
import { StoreTabBarState } from './store-tab-bar-state';

function setUp() {
  const host = new ScriptedHost().install().on('native_data_report.traceEvent', '{}');
  // Starts well above zero because the bar's last tap starts at 0: a first tap at a clock of 500
  // or less would be dropped.
  let now = 10_000;
  const tabs = new TabPages(2);
  const bar = new StoreTabBarState(host.client, tabs, new FilterChoices({ 0: 0, 1: 0 }), () => now);
  bar.attach();
  const events = () =>
    host.requests
      .filter((r) => r.method === 'native_data_report.traceEvent')
      .map((r) => (r.args as { event: string }).event);
  return { host, tabs, bar, events, at: (ms: number) => (now = 10_000 + ms) };
}

describe('StoreTabBarState', () => {
  it('ignores a tap within 500 ms of the last accepted one, and counts from accepted taps only', async () => {
    const { host, tabs, bar, events, at } = setUp();
    at(0);
    bar.onTabTap(1);
    at(300);
    bar.onTabTap(0);
    // Exactly 500 ms after the accepted tap is still dropped, since the guard compares with <=.
    at(500);
    bar.onTabTap(0);
    // Accepted as 600 ms after the tap at 0; counted from the dropped tap at 500 it would be 100
    // ms and ignored. Tab 1 is already selected, yet the tap is reported again.
    at(600);
    bar.onTabTap(1);
    // 501 ms after the tap at 600, so just past the guard.
    at(1101);
    bar.onTabTap(0);
    await host.settle();
    expect(events()).toEqual(['502003', '502003', '502002']);
    expect(tabs.index).toBe(0);
  });

  it('follows the tab in its label, and keeps each tab its own filter', async () => {
    const { host, tabs, bar } = setUp();
    host.onJson('native_common.showActionSheetDialog', { index: 2 });
    await bar.onFilterTap();
    expect(bar.filterText).toBe('已结束');
    tabs.select(1);
    expect(bar.filterText).toBe('进行中');
    host.onJson('native_common.showActionSheetDialog', { index: 1 });
    const anchor = { x: 300, y: 250, width: 60, height: 20 };
    await bar.onFilterTap(anchor);
    expect(host.last('native_common.showActionSheetDialog')?.args).toEqual({
      titleList: ['进行中', '即将上线'],
      anchor,
    });
    expect(host.last('native_data_report.traceEvent')?.args).toEqual({
      event: '502004',
      params: { type: '1' },
    });
    tabs.select(0);
    expect(bar.filterText).toBe('已结束');
  });

  // In turn: the filter already shown, an index below the range, one just past the last option, no
  // index at all, and text that does not parse.
  it.each([[{ index: 0 }], [{ index: -1 }], [{ index: 3 }], [{}], ['{not json']])(
    'a sheet answered %j changes nothing and reports nothing',
    async (answer) => {
      const { host, bar, events } = setUp();
      host.on(
        'native_common.showActionSheetDialog',
        typeof answer === 'string' ? answer : JSON.stringify(answer),
      );
      await bar.onFilterTap();
      await host.settle();
      expect(bar.filterText).toBe('进行中');
      expect(events()).toEqual([]);
    },
  );
});
