/*
 * Runs LoginRecordsState against the development backend instead of scripted answers. Each user's
 * list is loaded to its end and compared with what buildLoginRecords gives for the same user and
 * day, so the clock is fixed before the host and the state are created.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildLoginRecords } from '../../../devhost/backend/commands/login-records';
import { devBackendHost, loadEveryPage } from '../../test-support/dev-backend-host';
import { LoginRecordsState } from './login-records-state';

const LIST = 'native_proto.sendModuleJsonReq';
const PAGE_SIZE = 20;
// The backend seeds its records over the days before the day it first answers on.
const TODAY = new Date(2024, 8, 12);

afterEach(() => {
  vi.useRealTimers();
});

describe('LoginRecordsState against the dev backend', () => {
  it.each(['10001', '10002', '10004'])(
    'user %s: pages to the end and shows every record once, newest first',
    async (userId) => {
      // Only Date is replaced; setTimeout and the other timers keep running.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2024, 8, 12, 10, 30));
      const expected = userId === '10004' ? [] : buildLoginRecords(userId, TODAY);
      const host = devBackendHost(userId);
      const state = new LoginRecordsState(host.client);
      state.attach();
      await host.settle();
      const { list } = state;
      await loadEveryPage(list, host);

      const rows = list.rows;
      expect(rows).toHaveLength(expected.length);
      // Time and address together identify a record, so a page fetched twice would show up as a
      // smaller set.
      const keys = rows.map((r) => `${String(r['timestamp'])}/${String(r['clientip'])}`);
      expect(new Set(keys).size).toBe(keys.length);
      expect(rows).toEqual(expected);
      const times = rows.map((r) => Number(r['timestamp']));
      // The copy matters: sort works in place and would otherwise reorder the array it is compared
      // with.
      expect(times).toEqual([...times].sort((a, b) => b - a));
      // An empty list still costs one request, hence the lower bound of 1; 41 records would take
      // ceil(41 / 20) = 3.
      expect(host.requests.filter((r) => r.method === LIST)).toHaveLength(
        Math.max(1, Math.ceil(expected.length / PAGE_SIZE)),
      );
      expect(list.status).toMatchObject(
        expected.length > 0 ? { kind: 'rows', footer: 'end' } : { kind: 'empty', reason: 'noData' },
      );
      state.detach();
    },
  );
});
