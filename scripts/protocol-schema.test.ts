// The protocol's JSON Schema as the catalogue of docs/host-protocol.md makes it: what it lets
// through and what it stops, and that it names the module's real methods and settings.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MODULE_METHODS } from '../devhost/host/failure-target';
import { readBuildSettings } from '../src/platform/build/read-build-settings';
import { moduleInfoOf } from '../src/platform/build/module-info';
import { thisModule } from '../src/platform/build/this-module';
import { ScriptedHost, settle } from '../src/test-support/scripted-host';
import { modulePackage } from '../vite-plugins/module-info';
import { readProtocolCatalogue } from './method-catalogue';
import { commandDefName, methodDefName, protocolSchema } from './protocol-schema';
import {
  EVENT_CHANNEL,
  ProtocolTrafficCheck,
  REQUEST_CHANNEL,
  type Direction,
} from './protocol-traffic-check';

/**
 * Read once while the file loads, so a malformed table in the document throws before any test here
 * is run. The path is relative to the working directory, which must be the package root.
 */
const catalogue = readProtocolCatalogue(readFileSync('docs/host-protocol.md', 'utf8'));
const schema = protocolSchema(catalogue, '0.0.0-test');
const defs = schema['$defs'] as Record<string, unknown>;

/**
 * `callSeq` defaults to 0 here and in `response`, so a request and the answer listed after it
 * carry the same number without either case spelling it out.
 */
const request = (methodName: string, args: unknown, callSeq = 0) => ({
  methodName,
  args,
  isResponse: false,
  callSeq,
  responseType: 0,
  isMultipleResult: false,
});
/**
 * In the cases below, `responseType` 1 carries the answer as JSON text, 2 an error's code and
 * message, 3 a not-implemented reply and 4 an end, the last two with null `args`.
 */
const response = (methodName: string, responseType: number, args: unknown, callSeq = 0) => ({
  methodName,
  args,
  isResponse: true,
  callSeq,
  responseType,
  isMultipleResult: false,
});
/**
 * An object body is turned into JSON text, since `jsonReqBody` is a string inside the arguments. A
 * string body goes in unchanged, which lets a case send text that does not parse, such as
 * `{bus_type:35`.
 */
const moduleReq = (subModule: string, body: unknown) =>
  request('native_proto.sendModuleJsonReq', {
    module: 'velmacore.LumaretShopSvr',
    subModule,
    userCash: false,
    encrypt: false,
    jsonReqBody: typeof body === 'string' ? body : JSON.stringify(body),
  });
/**
 * A body the schema accepts for CommList. Failing cases change one thing about it, such as
 * `bus_type` 36 in a spread copy, so that a single violation is left to find.
 */
const loginsPage = { bus_type: 35, index: '0', size: 20 };

type Message = [Direction, string, unknown];
const toHost = (value: unknown): Message => ['toHost', REQUEST_CHANNEL, value];
const toModule = (value: unknown): Message => ['toModule', REQUEST_CHANNEL, value];

/** The violations of a conversation, in order of its messages. */
function violations(...messages: Message[]): string[] {
  // A new check for every conversation, so no request of one case can affect the next. Within a
  // conversation the order counts: the envelope of a backend answer names only the method, and
  // which command it answers is known from the request before it.
  const check = new ProtocolTrafficCheck(schema);
  for (const [direction, channel, value] of messages) check.message(direction, channel, value);
  return check.violations;
}

describe('the protocol schema', () => {
  it('has a definition of the arguments of every method and of every backend command', () => {
    // The entry's name is passed to `expect` as its message, so a failure says which row of the
    // document has no definition.
    for (const method of catalogue.methods) {
      expect(defs, method.name).toHaveProperty(`${methodDefName(method.name)}Args`);
    }
    // A backend command needs two definitions, since its body and its answer both travel as JSON
    // text inside a method's envelope.
    for (const command of catalogue.backend.commands) {
      expect(defs, command.label).toHaveProperty(`${commandDefName(command.label)}Body`);
      expect(defs, command.label).toHaveProperty(`${commandDefName(command.label)}Answer`);
    }
  });

  // Two cases show where the schema is lenient on purpose. A `result` of 1001 passes without
  // `exchange_order_detail`, which the next table requires when `result` is 0. An answer may also
  // hold members the module does not read, such as `nick`, while an extra key in a request
  // envelope is stopped.
  it.each<[string, Message[]]>([
    [
      'a request and its answer',
      [
        toHost(moduleReq('CommList', loginsPage)),
        toModule(
          response(
            'native_proto.sendModuleJsonReq',
            1,
            '{"result":0,"list":[{"desc":"{\\"timestamp\\":1}"}],"has_more":0}',
          ),
        ),
      ],
    ],
    [
      'a failure answer without the needed members',
      [
        toHost(
          request('native_proto.sendModuleJsonReq', {
            module: 'velmacore.LumaretShopSvr',
            subModule: 'ExchangeOrderDetail',
            userCash: false,
            encrypt: false,
            jsonReqBody: '{"id":5}',
          }),
        ),
        toModule(response('native_proto.sendModuleJsonReq', 1, '{"result":1001,"msg":"请先登录"}')),
      ],
    ],
    [
      'an error result and an end',
      [
        toModule(response('native_common.isTestEnv', 2, { code: '7', message: 'no' })),
        toModule(response('native_common.isTestEnv', 4, null)),
      ],
    ],
    ['a not-implemented answer', [toModule(response('native_common.close', 3, null))]],
    [
      'a dialog and its answer',
      [
        toHost(
          request('native_common.showSelectDialog', {
            title: '',
            msg: 'm',
            negativeText: 'n',
            positiveText: 'p',
          }),
        ),
        toModule(response('native_common.showSelectDialog', 1, '{"result":false}')),
      ],
    ],
    [
      '"listen" with the module info, an event, a stream failure, "cancel"',
      [
        ['toHost', EVENT_CHANNEL, { method: 'listen', args: thisModule() }],
        ['toModule', EVENT_CHANNEL, [0, { eventName: 'onResume' }]],
        ['toModule', EVENT_CHANNEL, [1, 'E', null, { any: 1 }]],
        ['toHost', EVENT_CHANNEL, { method: 'cancel', args: null }],
      ],
    ],
    [
      'members the module does not read',
      [toModule(response('AccountInfoModule.getUserInfo', 1, '{"userId":"1","nick":"x"}'))],
    ],
  ])('lets %s through', (_what, messages) => {
    expect(violations(...messages)).toEqual([]);
  });

  // Each conversation is wrong in one place only, and the pattern pins the reason. "(in the text)"
  // marks where a path enters a string that is itself JSON: `/list/0/desc (in the text) /clientip`
  // goes to the first row, parses its `desc`, and finds the number 7 where a string is due. The
  // answer `true` does parse, and is stopped for not being an object.
  it.each<[string, Message[], RegExp]>([
    [
      'a request key too many',
      [toHost({ ...request('native_common.close', {}), extra: 1 })],
      /must NOT have additional properties/,
    ],
    [
      'a request of a method the module does not call',
      [toHost(request('native_common.vibrate', {}))],
      /methodName must be equal to constant/,
    ],
    [
      'a body without one of its keys',
      [toHost(moduleReq('CommList', { bus_type: 35, index: '0' }))],
      /\(in the text\) \/ must have required property 'size'/,
    ],
    [
      'a body value the table does not give',
      [toHost(moduleReq('CommList', { ...loginsPage, bus_type: 36 }))],
      /\(in the text\) \/bus_type must be equal to constant/,
    ],
    ['a body that is not JSON', [toHost(moduleReq('CommList', '{bus_type:35'))], /is not JSON/],
    [
      'a command the catalogue does not name',
      [toHost(moduleReq('Nowhere', {}))],
      /must match exactly one schema in oneOf/,
    ],
    [
      'an answer member of the wrong type, deep inside a JSON text',
      [
        toHost(moduleReq('CommList', loginsPage)),
        toModule(
          response(
            'native_proto.sendModuleJsonReq',
            1,
            '{"result":0,"list":[{"desc":"{\\"clientip\\":7}"}],"has_more":0}',
          ),
        ),
      ],
      /^answer of velmacore\.LumaretShopSvr\/CommList: \/list\/0\/desc \(in the text\) \/clientip must be string/,
    ],
    [
      'a success answer without a needed member',
      [
        toHost(
          request('native_proto.sendModuleJsonReq', {
            module: 'velmacore.LumaretShopSvr',
            subModule: 'ExchangeOrderDetail',
            userCash: false,
            encrypt: false,
            jsonReqBody: '{"id":5}',
          }),
        ),
        toModule(response('native_proto.sendModuleJsonReq', 1, '{"result":0}')),
      ],
      /must have required property 'exchange_order_detail'/,
    ],
    [
      'an answer that is not JSON',
      [toModule(response('native_common.isNetworkAvailable', 1, 'true'))],
      /\(in the text\) \/ must be object/,
    ],
    [
      'a user id that is a number',
      [toModule(response('AccountInfoModule.getUserInfo', 1, '{"userId":20417}'))],
      /\/userId must be string/,
    ],
    [
      'an error result without a code',
      [toModule(response('native_common.isTestEnv', 2, { message: 'no' }))],
      /must have required property 'code'/,
    ],
    [
      'a response that is not one',
      [toModule({ ...response('native_common.close', 4, null), isResponse: false })],
      /\/isResponse must be equal to constant/,
    ],
    [
      '"listen" without the module info',
      [['toHost', EVENT_CHANNEL, { method: 'listen', args: null }]],
      /\/args must be object/,
    ],
    [
      'an event of a name the module does not act on',
      [['toModule', EVENT_CHANNEL, [0, { eventName: 'onPause' }]]],
      /eventName must be equal to one of the allowed values/,
    ],
    [
      'an event without its tag',
      [['toModule', EVENT_CHANNEL, { eventName: 'onResume' }]],
      /must be array/,
    ],
  ])('stops %s', (_what, messages, reason) => {
    const found = violations(...messages);
    // The count matters as much as the pattern: it shows that the valid messages around the wrong
    // one raise nothing, and that one mistake is reported once.
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(reason);
  });
});

describe('the catalogue the module info and the schema are made of', () => {
  // The calls are written out by hand, so a method added to the client has to be called here too,
  // or this test cannot notice that the catalogue lacks it.
  it('names every method the module calls, and no other', async () => {
    const host = new ScriptedHost().install();
    const { client } = host;
    // Only the names of the methods sent matter here, so the promises are dropped and no answers
    // are scripted.
    void client.request(1, 2, '{}');
    void client.moduleRequest('m', 's', '{}');
    void client.userInfo();
    void client.isTestEnv();
    void client.isNetworkAvailable();
    client.launchPage('hvrpage://login');
    void client.close();
    client.showToast('t');
    void client.showActionSheet(['a']);
    void client.showSelectDialog('m', 'n', 'p');
    client.traceEvent('500001');
    await settle();
    const called = host.requests.map((r) => r.method);
    // Sorted lists are compared, not sets, so a method sent twice fails as well as one left out.
    // Each client call above must therefore send one request, of a method no other call sends.
    expect(called.sort()).toEqual(catalogue.methods.map((m) => m.name).sort());
    // The development host offers the same methods to fail and misbehave on.
    expect([...MODULE_METHODS].sort()).toEqual([...called].sort());
  });

  it("is the module's info, with this build's settings", () => {
    const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    const info = thisModule();
    expect(info).toEqual(moduleInfoOf(modulePackage('.'), readBuildSettings(import.meta.env)));
    expect(info.version).toBe(pkg.version);
    // Neither side is sorted here or in the next comparison, so the info must list events and
    // commands in the order of the document's tables.
    expect(info.events).toEqual(catalogue.events.map((e) => e.name));
    expect(info.commands).toEqual(catalogue.backend.commands.map((c) => c.label));
    // Closes the circle: the info this build really sends with "listen" must pass the schema made
    // from the same catalogue.
    expect(violations(['toHost', EVENT_CHANNEL, { method: 'listen', args: info }])).toEqual([]);
  });
});
