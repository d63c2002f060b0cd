/*
 * Pages a TabListState to its end against the dev backend, once for each listed pair of list type
 * and filter. The filter is changed through the controller after the first load, so the cases with
 * a non-zero filter also cover the reload that replaces the rows. The ids are then compared with
 * the backend builders' output for the same tag.
 */
import { describe, expect, it } from 'vitest';
import { buildExchangeRows } from '../../../devhost/backend/commands/store-exchange';
import { buildLotteryRows } from '../../../devhost/backend/commands/store-lottery';
import { UserDirectory } from '../../../devhost/backend/user-directory';
import { devBackendHost, loadEveryPage } from '../../test-support/dev-backend-host';
import { SelectActionController } from './select-action-controller';
import { GOODS_LIST, LOTTERY_LIST, tagFor } from './store-list-readers';
import { TabListState } from './tab-list-state';

describe('TabListState against the dev backend', () => {
  it.each([
    [LOTTERY_LIST, 0],
    [LOTTERY_LIST, 1],
    [LOTTERY_LIST, 2],
    [GOODS_LIST, 0],
    [GOODS_LIST, 1],
  ])('list %d with filter %d pages to "到底啦", every row once, in order', async (type, filter) => {
    const users = new UserDirectory();
    const userId = '10001';
    const tag = tagFor(type, filter);
    const expected =
      type === LOTTERY_LIST ? buildLotteryRows(tag, userId, users) : buildExchangeRows(tag, users);
    const host = devBackendHost(userId, users);
    const select = new SelectActionController({ 0: 0, 1: 0 });
    // The header is not under test, so opening it does nothing.
    const state = new TabListState(type, select, { animateTo: () => undefined });
    state.attach();
    await host.settle();
    select.changeIndex(type, filter);
    await host.settle();
    await loadEveryPage(state.list, host);
    const ids = state.list.rows.map((row) => row['id']);
    expect(expected.length).toBeGreaterThan(20);
    // Checked apart from the order, so a row repeated across a page boundary shows up as a
    // duplicate.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual(expected.map((row) => row.id));
    state.detach();
  });
});
