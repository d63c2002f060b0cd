/*
 * Runs DevHostMethods with real controls, a backend registry holding one command, and a scripted
 * UI, and checks the reply to each method name. The tables cover answers taken from settings and
 * backend, then requests with the network off, then calls passed on to the UI, where the recorded
 * call is compared as well as the reply. Some handlers reply directly and others through a
 * promise, so the tests await every reply.
 */
import { describe, expect, it } from 'vitest';
import { moduleCommand } from '../backend/backend-command';
import { BackendRegistry } from '../backend/backend-registry';
import { DevHostMethods } from './dev-host-methods';
import { HostControls, type HostSettings } from './host-controls';
import { hostError, hostResult, notImplemented } from './host-methods';
import { ScriptedHostUi, type UiCall } from './scripted-host-ui';

/**
 * The given settings are spread last, so they win over the guest user. The one command echoes
 * userId and testEnv, which shows what session reached the backend. No hand answers are passed, so
 * requests go straight to the backend.
 */
function setup(settings: Partial<HostSettings> = {}) {
  const controls = new HostControls({ userId: 'GUEST', ...settings });
  const backend = new BackendRegistry(undefined, [
    moduleCommand('svc', 'Who', (_body, ctx) => ({
      result: 0,
      user: ctx.userId,
      test: ctx.testEnv,
    })),
  ]);
  const ui = new ScriptedHostUi();
  return { methods: new DevHostMethods({ controls, backend, ui }), ui, controls };
}

const moduleReq = {
  module: 'svc',
  subModule: 'Who',
  userCash: false,
  encrypt: false,
  jsonReqBody: '{}',
};

describe('DevHostMethods', () => {
  // Each row holds the args, the settings laid over the guest default, and the exact JSON text.
  // The unknown command 9/9 is still a host result: its -1 sits inside the backend's answer,
  // unlike the host error of the next test.
  it.each([
    ['AccountInfoModule.getUserInfo', {}, {}, '{"userId":"GUEST"}'],
    ['AccountInfoModule.getUserInfo', {}, { userId: '' }, '{"userId":""}'],
    ['native_common.isTestEnv', {}, { testEnv: false }, '{"result":false}'],
    ['native_common.isNetworkAvailable', {}, { networkOn: false }, '{"result":false}'],
    [
      'native_proto.sendModuleJsonReq',
      moduleReq,
      { userId: '10002' },
      '{"result":0,"user":"10002","test":true}',
    ],
    [
      'native_proto.sendJsonReq',
      { ...moduleReq, cmd: 9, subCmd: 9 },
      {},
      '{"result":-1,"msg":"unknown command 9/9"}',
    ],
  ])('%s %j with %j answers %s', async (method, args, settings, answer) => {
    const { methods } = setup(settings);
    expect(await methods.handle(method, args, 's1')).toEqual(hostResult(answer));
  });

  it.each(['native_proto.sendJsonReq', 'native_proto.sendModuleJsonReq'])(
    '%s with the network off is a host error',
    async (method) => {
      const { methods } = setup({ networkOn: false });
      // One object carries the fields of both methods, and each handler reads its own. Command 1/1
      // is not registered, but the network check comes before the backend is asked, so no "unknown
      // command" appears.
      const args = { ...moduleReq, cmd: 1, subCmd: 1 };
      expect(await methods.handle(method, args, 's1')).toEqual(
        hostError('-1', 'network unavailable'),
      );
    },
  );

  // Serves as both the args and the expected call. The handler copies the four texts into a new
  // object, so the comparison is by content.
  const dialog = { title: '', msg: 'Sure?', negativeText: 'No', positiveText: 'Yes' };
  it.each<[string, unknown, string, UiCall]>([
    [
      'native_common.showToast',
      { message: 'hi' },
      '{}',
      { op: 'toast', message: 'hi', screenId: 's7' },
    ],
    ['native_common.close', {}, '{}', { op: 'close', screenId: 's7' }],
    [
      'native_common.launchPage',
      { url: 'hvrpage://login' },
      '{"result":true}',
      { op: 'launch', url: 'hvrpage://login', screenId: 's7' },
    ],
    [
      'native_common.showActionSheetDialog',
      { titleList: ['A', 'B'] },
      '{"index":1}',
      { op: 'sheet', titleList: ['A', 'B'], screenId: 's7' },
    ],
    [
      'native_common.showSelectDialog',
      dialog,
      '{"result":true}',
      { op: 'select', dialog, screenId: 's7' },
    ],
    [
      'native_data_report.traceEvent',
      { event: '501002', params: { a: 'b' } },
      '{}',
      { op: 'trace', event: '501002', params: { a: 'b' }, screenId: 's7' },
    ],
  ])(
    '%s goes to the UI of the asking screen and answers %s',
    async (method, args, answer, call) => {
      const { methods, ui } = setup();
      // The answers are scripted before the call: 1 comes back as index 1 in the sheet row and
      // true as the result in the select row.
      ui.sheetAnswer = 1;
      ui.selectAnswer = true;
      expect(await methods.handle(method, args, 's7')).toEqual(hostResult(answer));
      expect(ui.calls).toEqual([call]);
    },
  );

  it('answers a dismissed sheet with -1 and an unknown method as not implemented', async () => {
    const { methods } = setup();
    expect(
      await methods.handle('native_common.showActionSheetDialog', { titleList: [] }, 's1'),
    ).toEqual(hostResult('{"index":-1}'));
    // Compared by identity, since an unknown name returns the shared notImplemented value itself.
    expect(await methods.handle('native_common.vibrate', {}, 's1')).toBe(notImplemented);
  });
});
