/*
 * Pages both record lists through the dev backend and compares the rows with those its own
 * builders make. A helper attaches a state and loads until the list stops, and a test then checks
 * rows, status and requests before detaching. The backend and the expected rows share one user
 * directory within a test, so both start from the same accounts.
 */
import { HostArgs } from '../../../devhost/host/host-args';
import { describe, expect, it } from 'vitest';
import {
  BROKEN_PAGE_USER,
  buildLotRecords,
} from '../../../devhost/backend/commands/lottery-records';
import { buildRedemptions } from '../../../devhost/backend/commands/exchange-records';
import { UserDirectory } from '../../../devhost/backend/user-directory';
import type { JsonObject } from '../../bridge/host-answer';
import type { ScriptedHost } from '../../test-support/scripted-host';
import { devBackendHost } from '../../test-support/dev-backend-host';
import { LotteryRecordsState } from './lottery-records-state';
import { ExchangeRecordsState } from './exchange-records-state';

const LIST = 'native_proto.sendModuleJsonReq';

type ListState = LotteryRecordsState | ExchangeRecordsState;

/** Loads pages until the list ends or fails; the rows it shows. */
async function pageThrough(host: ScriptedHost, state: ListState): Promise<JsonObject[]> {
  state.attach();
  await host.settle();
  const { list } = state;
  // canLoadMore turns false after a failed page as well as at the end, so the caller must check
  // the status to know which it was.
  for (let turn = 0; list.canLoadMore; turn++) {
    // Turns 0 to 9 pass, which allows ten pages after the first. A cursor that never ends fails
    // here instead of hanging the test.
    expect(turn, 'paging ends').toBeLessThan(10);
    void list.loadMore();
    await host.settle();
  }
  // A copy, so later changes to the list cannot alter the result.
  return [...list.rows];
}

/**
 * Local midnight: with the time of day cut off, two calls on the same day give equal dates.
 */
const today = () => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d;
};

describe('the record lists against the dev backend', () => {
  it.each(['10001', '10002', '10004'])(
    'user %s: every lottery record once, in order',
    async (userId) => {
      const users = new UserDirectory();
      const expected = users.isNewAccount(userId) ? [] : buildLotRecords(userId, users);
      const host = devBackendHost(userId, users);
      const state = new LotteryRecordsState(host.client);
      const rows = await pageThrough(host, state);
      expect(rows).toEqual(expected);
      expect(new Set(rows.map((r) => r['id'])).size).toBe(rows.length);
      expect(state.list.status).toMatchObject(
        expected.length > 0 ? { kind: 'rows', footer: 'end' } : { kind: 'empty', reason: 'noData' },
      );
      // An empty list still costs one request. Ten records take one and eleven take two, so a full
      // last page must not lead to an extra, empty one.
      expect(host.requests.filter((r) => r.method === LIST)).toHaveLength(
        Math.max(1, Math.ceil(expected.length / 10)),
      );
      state.detach();
    },
  );

  it.each(['10001', '10003', '10004'])(
    'user %s: every redemption once, in order',
    async (userId) => {
      const users = new UserDirectory();
      const expected = users.isNewAccount(userId)
        ? []
        : buildRedemptions(userId, users, today()).map((r) => r.record);
      const host = devBackendHost(userId, users);
      const state = new ExchangeRecordsState(host.client);
      const rows = await pageThrough(host, state);
      expect(rows).toEqual(expected);
      // As text, the number 5081 and the string '5081' count as one id, which a Set of the raw
      // values would keep apart.
      expect(new Set(rows.map((r) => String(r['id']))).size).toBe(rows.length);
      expect(state.list.status).toMatchObject(
        expected.length > 0 ? { kind: 'rows', footer: 'end' } : { kind: 'empty', reason: 'noData' },
      );
      state.detach();
    },
  );

  it(`user ${BROKEN_PAGE_USER}: the page with broken ids fails; its rows never show`, async () => {
    const users = new UserDirectory();
    const host = devBackendHost(BROKEN_PAGE_USER, users);
    const state = new LotteryRecordsState(host.client);
    const rows = await pageThrough(host, state);
    // The first ten rows are the first page, so the failure came on the second.
    expect(rows).toEqual(buildLotRecords(BROKEN_PAGE_USER, users).slice(0, 10));
    expect(state.list.status).toMatchObject({ kind: 'rows', footer: 'failed' });
    // A retry asks for the same page again, and fails again.
    void state.list.retry();
    await host.settle();
    expect(state.list.rows).toHaveLength(10);
    expect(state.list.status).toMatchObject({ kind: 'rows', footer: 'failed' });
    const bodies = host.requests
      .filter((r) => r.method === LIST)
      .map((r) => JSON.parse(HostArgs.of(r.args).text('jsonReqBody')) as { index: string });
    // Request 0 is the first page, 1 the failed one and 2 the retry: a failure must not move the
    // cursor.
    expect(bodies[2]?.index).toBe(bodies[1]?.index);
    state.detach();
  });
});
