import { createDevBackend } from '../../devhost/backend/dev-backend';
import { UserDirectory } from '../../devhost/backend/user-directory';
import { HostArgs } from '../../devhost/host/host-args';
import { expect } from 'vitest';
import type { PagingList } from '../list/core/paging-list';
import { type Rule, ScriptedHost } from './scripted-host';

/** The host's two backend methods answered by the real dev backend, for `userId` signed in. */
export function devBackendRules(
  userId: string,
  users = new UserDirectory(),
): Record<'native_proto.sendJsonReq' | 'native_proto.sendModuleJsonReq', Rule> {
  const backend = createDevBackend(users);
  const session = { userId, testEnv: true };
  return {
    'native_proto.sendJsonReq': ({ args }) => {
      const r = HostArgs.of(args);
      return backend.sendJsonReq(r.int('cmd'), r.int('subCmd'), r.text('jsonReqBody'), session);
    },
    'native_proto.sendModuleJsonReq': ({ args }) => {
      const r = HostArgs.of(args);
      return backend.sendModuleJsonReq(
        r.text('module'),
        r.text('subModule'),
        r.text('jsonReqBody'),
        session,
      );
    },
  };
}

/**
 * A scripted host, installed, whose backend requests the real dev backend answers, for `userId`
 * signed in (with the network up): pages and the fake backend cannot drift apart unnoticed.
 */
export function devBackendHost(userId: string, users = new UserDirectory()): ScriptedHost {
  const host = new ScriptedHost()
    .install()
    .onJson('AccountInfoModule.getUserInfo', { userId })
    .onJson('native_common.isNetworkAvailable', { result: true });
  for (const [method, rule] of Object.entries(devBackendRules(userId, users)))
    host.on(method, rule);
  return host;
}

/**
 * Asks a list for page after page until it has them all, as scrolling to its end would, failing
 * the test if the list never ends or stops while saying more follow.
 */
export async function loadEveryPage(list: PagingList<unknown>, host: ScriptedHost): Promise<void> {
  for (let turn = 0; !isEnd(list); turn++) {
    expect(turn, 'paging ends').toBeLessThan(10);
    expect(list.status).toMatchObject({ kind: 'rows', footer: 'more' });
    void list.loadMore();
    await host.settle();
  }
}

function isEnd(list: PagingList<unknown>): boolean {
  const { status } = list;
  return status.kind === 'rows' ? status.footer === 'end' : status.kind === 'empty';
}
