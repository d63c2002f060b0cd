/*
 * Runs the ledger's states against the dev backend and checks that two separate sources agree: the
 * figures of the tab bar and the entries of the three lists. Each list is read to its last page
 * first, since a sum over part of it would prove nothing.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../bridge/host-answer';
import { loadEveryPage } from '../../test-support/dev-backend-host';
import type { ScriptedHost } from '../../test-support/scripted-host';
import { devBackendHost } from '../../test-support/dev-backend-host';
import { TabPages } from '../../components/tab-pages';
import { LedgerListState } from './ledger-list-state';
import { LedgerTabsState } from './ledger-tabs-state';

/**
 * Attaching loads the first page and loadEveryPage the rest. The rows are copied before detaching,
 * so the result does not depend on the state afterwards.
 */
async function allEntries(host: ScriptedHost, tag: number): Promise<JsonObject[]> {
  const state = new LedgerListState(host.client, tag);
  state.attach();
  await host.settle();
  await loadEveryPage(state.list, host);
  const rows = [...state.list.rows];
  state.detach();
  return rows;
}

describe('the ledger against the dev backend', () => {
  it.each(['10001', '10005', '10004'])(
    'user %s: the figures of the bar are the sums of the lists',
    async (userId) => {
      const host = devBackendHost(userId);
      const bar = new LedgerTabsState(host.client, new TabPages(3));
      bar.attach();
      await host.settle();
      // Amounts are summed without their sign, so an expense counts the same whether it comes as
      // 30 or -30; the balance below does the subtracting.
      const sum = (rows: JsonObject[]) =>
        rows.reduce((s, r) => s + Math.abs(Number(r['match_value'])), 0);
      const all = await allEntries(host, 0);
      const income = await allEntries(host, 1);
      const expense = await allEntries(host, 2);
      expect(bar.figures).toEqual({
        balance: sum(income) - sum(expense),
        income: sum(income),
        expense: sum(expense),
      });
      expect(all).toHaveLength(income.length + expense.length);
      expect(income.every((r) => r['type'] === 1)).toBe(true);
      expect(expense.every((r) => r['type'] === 2)).toBe(true);
      // Newest first, and no two entries share a time, so the expected order is unambiguous.
      const times = all.map((r) => Number(r['time']));
      expect(times).toEqual([...times].sort((a, b) => b - a));
      expect(new Set(times).size).toBe(times.length);
      bar.detach();
    },
  );
});
