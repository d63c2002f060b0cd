import { describe, expect, it } from 'vitest';
import { messageCodec } from '../platform/channel/message-codec';
import { PageStack } from '../platform/state/page-stack';
import { ScriptedHost, settle } from '../test-support/scripted-host';
import { FLUTTER_TO_NATIVE_CHANNEL } from './async-method-channel';
import { dataReport } from './data-report';
import * as ops from './host-operations';

/** Records the raw request envelopes, so key order can be checked. */
function rawRequests(host: ScriptedHost): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  const original = host.moduleEnd.send.bind(host.moduleEnd);
  host.moduleEnd.send = (channel, bytes) => {
    if (channel === FLUTTER_TO_NATIVE_CHANNEL)
      seen.push(messageCodec.decode(bytes) as Record<string, unknown>);
    original(channel, bytes);
  };
  return seen;
}

describe('request operations', () => {
  it('sendJsonReq sends its five entries in order and completes with the answer', async () => {
    const host = new ScriptedHost().install().on('native_proto.sendJsonReq', '{"result":0}');
    const raw = rawRequests(host);
    await expect(ops.sendJsonReq(24610, 45, '{"page":1}')).resolves.toBe('{"result":0}');
    expect(raw[0]?.['methodName']).toBe('native_proto.sendJsonReq');
    const args = raw[0]?.['args'] as Record<string, unknown>;
    expect(Object.entries(args)).toEqual([
      ['cmd', 24610],
      ['subCmd', 45],
      ['userCash', false],
      ['encrypt', false],
      ['jsonReqBody', '{"page":1}'],
    ]);
  });

  it('sendModuleJsonReq sends module and subModule as texts', async () => {
    const host = new ScriptedHost().install().on('native_proto.sendModuleJsonReq', '{}');
    const raw = rawRequests(host);
    await ops.sendModuleJsonReq('velmacore.LumaretShopSvr', 'CommList', '{}');
    expect(Object.keys(raw[0]?.['args'] as object)).toEqual([
      'module',
      'subModule',
      'userCash',
      'encrypt',
      'jsonReqBody',
    ]);
    expect(raw[0]?.['args']).toMatchObject({
      module: 'velmacore.LumaretShopSvr',
      subModule: 'CommList',
    });
  });

  it('rejects an answer that is not a text', async () => {
    new ScriptedHost().install().on('native_proto.sendJsonReq', null);
    await expect(ops.sendJsonReq(1, 1, '{}')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('decoding operations', () => {
  it.each([
    ['a signed-in user', '{"userId":"10001"}', '10001'],
    ['a guest', '{"userId":"GUEST"}', 'GUEST'],
    ['nobody', '{"userId":""}', ''],
    ['an answer without userId', '{"code":"1", "message":"x", "description":"null"}', null],
  ])('getUserId for %s', async (_, answer, id) => {
    new ScriptedHost().install().on('AccountInfoModule.getUserInfo', answer);
    await expect(ops.getUserId()).resolves.toBe(id);
  });

  it.each([
    ['not JSON', 'oops'],
    ['a JSON list', '[1]'],
    ['not a text', 5],
  ])('getUserInfo rejects an answer that is %s', async (_, answer) => {
    new ScriptedHost().install().on('AccountInfoModule.getUserInfo', answer);
    await expect(ops.getUserInfo()).rejects.toThrow();
  });

  it.each([
    ['{"result":true}', true],
    ['{"result":false}', false],
  ])('isNetworkAvailable reads %s', async (answer, value) => {
    new ScriptedHost().install().on('native_common.isNetworkAvailable', answer);
    await expect(ops.isNetworkAvailable()).resolves.toBe(value);
  });

  it('isTestEnv fails on the error JSON, whose result is not a boolean', async () => {
    new ScriptedHost()
      .install()
      .on('native_common.isTestEnv', '{"errorCode":-1, "result":-1, "err_msg":"x"}');
    await expect(ops.isTestEnv()).rejects.toBeInstanceOf(TypeError);
  });

  it('showSelectDialog always sends an empty title and hands on the choice', async () => {
    const host = new ScriptedHost()
      .install()
      .on('native_common.showSelectDialog', '{"result":true}');
    const results: unknown[] = [];
    await ops.showSelectDialog('确定取消屏蔽?', '取消', '确定', (r) => results.push(r));
    expect(host.last()?.args).toEqual({
      title: '',
      msg: '确定取消屏蔽?',
      negativeText: '取消',
      positiveText: '确定',
    });
    expect(results).toEqual([true]);
  });

  it.each([
    ['{"index":2}', 2],
    ['{"index":-1}', -1],
    ['{"code":"1", "message":"x", "description":"null"}', null],
  ])('showActionSheetDialog hands on the index of %s', async (answer, index) => {
    new ScriptedHost().install().on('native_common.showActionSheetDialog', answer);
    const picked: unknown[] = [];
    await ops.showActionSheetDialog(['a', 'b', 'c'], (i) => picked.push(i));
    expect(picked).toEqual([index]);
  });
});

describe('fire-and-forget operations', () => {
  it('launchPage, the sign-in link, toasts and usage events send without waiting', async () => {
    const host = new ScriptedHost().install();
    ops.launchPage('hvrpage://web?url=x');
    ops.launchPageUsingDefaultScheme();
    ops.showShortToast('hi');
    dataReport.traceEvent('501002');
    dataReport.traceEvent('501003', { tab: '1' });
    await settle();
    expect(host.requests.map((r) => [r.method, r.args])).toEqual([
      ['native_common.launchPage', { url: 'hvrpage://web?url=x' }],
      ['native_common.launchPage', { url: 'hvrpage://login' }],
      ['native_common.showToast', { message: 'hi' }],
      ['native_data_report.traceEvent', { event: '501002', params: {} }],
      ['native_data_report.traceEvent', { event: '501003', params: { tab: '1' } }],
    ]);
  });
});

describe('back', () => {
  it('asks the host to close on the first page', async () => {
    const host = new ScriptedHost().install().on('native_common.close', '{}');
    await ops.back({ pageStack: new PageStack() });
    expect(host.last()?.method).toBe('native_common.close');
  });

  it('only removes a page pushed inside the module, and respects a veto', async () => {
    const host = new ScriptedHost().install();
    const stack = new PageStack();
    const popped: string[] = [];
    stack.push({ onPopped: () => popped.push('a') });
    const removeB = stack.push({ willPop: () => false, onPopped: () => popped.push('b') });
    await ops.back({ pageStack: stack });
    expect(stack.depth).toBe(2);
    removeB();
    await ops.back({ pageStack: stack });
    expect(popped).toEqual(['a']);
    await settle();
    expect(host.requests).toHaveLength(0);
  });
});
