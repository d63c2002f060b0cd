/*
 * Runs the list state against the dev backend instead of scripted answers, once for each of three
 * user ids. The expected rows are built by the backend's own roster function from the same user
 * directory, so the test checks paging, order and duplicates rather than fixed data. The state is
 * attached and settled first, and the remaining pages are loaded before anything is compared.
 */
import { describe, expect, it } from 'vitest';
import { buildBlockedRoster } from '../../../devhost/backend/commands/blocked-users';
import { UserDirectory } from '../../../devhost/backend/user-directory';
import { devBackendHost, loadEveryPage } from '../../test-support/dev-backend-host';
import { BlockedUsersState } from './blocked-users-state';

const LIST = 'native_proto.sendJsonReq';
const PAGE_SIZE = 10;

describe('BlockedUsersState against the dev backend', () => {
  it.each(['10001', '10003', '10004'])(
    'user %s: pages to "到底啦" and shows every blocked user once, in the list order',
    async (userId) => {
      const users = new UserDirectory();
      const expected = users.isNewAccount(userId) ? [] : buildBlockedRoster(userId, users);
      const host = devBackendHost(userId, users);
      const state = new BlockedUsersState(host.client);
      state.attach();
      await host.settle();
      const { list } = state;
      await loadEveryPage(list, host);

      const rows = list.rows;
      expect(rows).toHaveLength(expected.length);
      const uids = rows.map((r) => r['user_id']);
      expect(new Set(uids).size).toBe(uids.length);
      expect(uids).toEqual(expected.map((u) => u.user_id));
      expect(rows).toEqual(expected);
      const pages = host.requests.filter((r) => r.method === LIST);
      // An empty list still costs one request, hence the floor of 1: 0 users give max(1, 0) = 1,
      // while 25 would give ceil(2.5) = 3.
      expect(pages).toHaveLength(Math.max(1, Math.ceil(expected.length / PAGE_SIZE)));
      expect(list.status).toMatchObject(
        expected.length > 0 ? { kind: 'rows', footer: 'end' } : { kind: 'empty', reason: 'noData' },
      );
      state.detach();
    },
  );
});
