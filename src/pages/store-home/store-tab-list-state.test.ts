/*
 * Runs StoreTabListState through the dev backend and compares its rows with those the backend's
 * own builders give for the same tag. The backend and the expected rows share one user directory.
 * Each case loads the list under filter 0, switches to the wanted filter, then pages to the end.
 */
import { describe, expect, it } from 'vitest';
import { buildExchangeRows } from '../../../devhost/backend/commands/store-exchange';
import { buildLotteryRows } from '../../../devhost/backend/commands/store-lottery';
import { UserDirectory } from '../../../devhost/backend/user-directory';
import { devBackendHost, loadEveryPage } from '../../test-support/dev-backend-host';
import { FilterChoices } from './filter-choices';
import { GOODS_LIST, LOTTERY_LIST, tagFor } from './store-list-readers';
import { StoreTabListState } from './store-tab-list-state';

describe('StoreTabListState against the dev backend', () => {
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
    const filters = new FilterChoices({ 0: 0, 1: 0 });
    const state = new StoreTabListState(host.client, type, filters, {
      openHeader: () => undefined,
    });
    state.attach();
    await host.settle();
    // For filter 0 this equals the list's current filter, so no reload follows and the rows of the
    // first load are checked.
    filters.choose(type, filter);
    await host.settle();
    await loadEveryPage(state.list, host);
    const ids = state.list.rows.map((row) => row['id']);
    // A page holds 20 rows, so more than 20 makes the list fetch at least a second page.
    expect(expected.length).toBeGreaterThan(20);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual(expected.map((row) => row.id));
    state.detach();
  });
});
