import { createDevBackend } from '../../devhost/backend/dev-backend';
import { UserDirectory } from '../../devhost/backend/user-directory';
import { HostArgs } from '../../devhost/host/host-args';
import { ScriptedHost } from './scripted-host';

/**
 * A scripted host, installed, whose backend requests the real dev backend answers, for `userId`
 * signed in (with the network up): pages and the fake backend cannot drift apart unnoticed.
 */
export function devBackendHost(userId: string, users = new UserDirectory()): ScriptedHost {
  const backend = createDevBackend(users);
  const session = { userId, testEnv: true };
  return new ScriptedHost()
    .install()
    .onJson('AccountInfoModule.getUserInfo', { userId })
    .onJson('native_common.isNetworkAvailable', { result: true })
    .on('native_proto.sendJsonReq', ({ args }: { args: unknown }) => {
      const r = HostArgs.of(args);
      return backend.sendJsonReq(r.int('cmd'), r.int('subCmd'), r.text('jsonReqBody'), session);
    })
    .on('native_proto.sendModuleJsonReq', ({ args }: { args: unknown }) => {
      const r = HostArgs.of(args);
      return backend.sendModuleJsonReq(
        r.text('module'),
        r.text('subModule'),
        r.text('jsonReqBody'),
        session,
      );
    });
}
