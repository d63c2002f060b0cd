/*
 * Runs HostCheckState from start to report against a scripted host that answers well, wrongly,
 * late, too often or not at all. Most tests follow one path: goodHost installs the host and leaves
 * out the method under test, start attaches the state, requestFor waits for the request, the test
 * answers it by hand, and automaticRun is awaited before the verdicts are read. Guided checks
 * start only after that, through runGuided and answerGuided. Besides verdicts, the tests hold the
 * report to two promises: evidence stays short under a flood, and a host's texts appear by shape
 * alone.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { parseHostLink } from '../../devhost/host/host-link';
import { REQUEST_CHANNEL } from '../bridge/async-method-channel';
import { HostConnection, connectHost } from '../bridge/host-connection';
import { DetachedMessenger, setMessageFailureReporter } from '../platform/channel/binary-messenger';
import { messageCodec } from '../platform/channel/message-codec';
import { RouteTable } from '../routing/route-table';
import { HOST_CHECK_ROUTES } from './start';
import { devBackendRules } from '../test-support/dev-backend-host';
import { ScriptedHost, type SeenRequest } from '../test-support/scripted-host';
import { BACKEND_PROBES } from './backend-probes';
import type { CheckResult, CheckStatus } from './check-result';
import { type GuidedId, SHEET_ROWS, TOAST_TEXT } from './guided-checks';
import { HostCheckPage } from './host-check-page';
import type { HostCheckReport } from './host-check-report';
import { reportText } from './host-check-report';
import { type HostCheckOptions, HostCheckState } from './host-check-state';
import { LINK_PROBE_VALUE, linkProbeUrl } from './link-probe';

/**
 * Short waits keep the suite quick. Several tests build on these numbers: 12 calls in flight, 120
 * ms for the onResume, an answer at 450 ms being past the limit of 400. With `satisfies`,
 * closeGraceMs keeps the type number instead of becoming optional, which the fake clock's argument
 * needs.
 */
const OPTIONS = {
  deadlineMs: 400,
  quietMs: 15,
  resumeWaitMs: 120,
  inFlightCount: 12,
  closeGraceMs: 60,
} satisfies HostCheckOptions;

const GET_USER = 'AccountInfoModule.getUserInfo';
const TEST_ENV = 'native_common.isTestEnv';
const NETWORK = 'native_common.isNetworkAvailable';
const JSON_REQ = 'native_proto.sendJsonReq';
const MODULE_REQ = 'native_proto.sendModuleJsonReq';
const ANSWER = '{"result":true}';
/**
 * The checks that need a signed-in user. The order is that of BACKEND_PROBES and it matters,
 * because expectOnly compares lists of ids in page order.
 */
const USER_PROBES = BACKEND_PROBES.filter((p) => p.forUser).map((p) => p.id);

let restoreReporter: () => void;
beforeEach(() => {
  // Messages a host gets wrong are reported by the channel; here they are the point.
  restoreReporter = setMessageFailureReporter(() => undefined);
});
afterEach(() => restoreReporter());

/**
 * A host that answers every method well, its backend requests by the dev backend; `except` leaves
 * methods for the test to answer.
 */
function goodHost(userId = '10001', except: readonly string[] = []): ScriptedHost {
  // The host is installed before a test creates its state, so that the state finds this transport.
  const host = new ScriptedHost().install();
  const rules: [string, unknown][] = [
    [GET_USER, { userId }],
    [TEST_ENV, { result: true }],
    [NETWORK, { result: true }],
  ];
  // A method in `except` gets no rule at all, so its request stays open until the test answers it
  // with the request's own number.
  for (const [method, answer] of rules) if (!except.includes(method)) host.onJson(method, answer);
  for (const [method, rule] of Object.entries(devBackendRules(userId))) {
    if (!except.includes(method)) host.on(method, rule);
  }
  return host;
}

/** Starts the check; the host shows the screen (onResume) unless told not to. */
function start(
  host: ScriptedHost,
  { resume = true, options = {} }: { resume?: boolean; options?: HostCheckOptions } = {},
): HostCheckState {
  // A test's own options come last and replace the short defaults one by one.
  const state = new HostCheckState(new Map(), { ...OPTIONS, ...options });
  state.attach();
  // Detaching is tied to the end of the test, so a failed assertion cannot leave a state listening
  // to the next test's host.
  onTestFinished(() => state.detach());
  // Sent after attach, since the state has to be listening to see it. Without this event the
  // "events" check ends as a warning.
  if (resume) host.event({ eventName: 'onResume' });
  return state;
}

async function requestFor(host: ScriptedHost, method: string): Promise<SeenRequest> {
  // The request leaves asynchronously, so the host must settle before it is looked up. If it never
  // went out, the throw names the method, which tells more than a failure on undefined later.
  await host.settle();
  const request = host.last(method);
  if (!request) throw new Error(`no ${method} request`);
  return request;
}

/** The automatic checks by status, ids in page order. */
function byStatus(state: HostCheckState): Partial<Record<CheckStatus, string[]>> {
  const out: Partial<Record<CheckStatus, string[]>> = {};
  // A group comes into being with its first id. A status that no check has is therefore undefined
  // and not an empty list, which is why expectOnly fills in [].
  for (const c of state.automatic) (out[c.status] ??= []).push(c.id);
  return out;
}

const automaticIds = (state: HostCheckState): string[] => state.automatic.map((c) => c.id);

function expectOnly(
  state: HostCheckState,
  failed: readonly string[],
  skipped: readonly string[] = [],
): void {
  // Compares the whole outcome, not just the named ids. No check may warn, and all the others must
  // have passed, so one still running makes the last comparison fail. At least one check has to
  // pass, as that group has no empty fallback.
  const groups = byStatus(state);
  expect(groups.failed ?? []).toEqual(failed);
  expect(groups.skipped ?? []).toEqual(skipped);
  expect(groups.warning ?? []).toEqual([]);
  expect(groups.passed).toEqual(
    automaticIds(state).filter((id) => !failed.includes(id) && !skipped.includes(id)),
  );
}

describe('HostCheckState against a host that answers well', () => {
  it('passes every automatic check and publishes the report once they are done', async () => {
    const host = goodHost();
    const published: HostCheckReport[] = [];
    const state = start(host, { options: { publish: (r) => published.push(r) } });
    // Read before the first await: attaching alone must not give any check a verdict.
    expect(state.automatic.every((c) => c.status === 'running')).toBe(true);
    await state.automaticRun;
    expectOnly(state, []);
    // One publication for the whole automatic run, not one for each check. A host's test that
    // finds the object on the window can rely on automaticDone being true.
    expect(published).toHaveLength(1);
    expect(published[0]?.automaticDone).toBe(true);
    expect(published[0]?.counts.passed).toBe(state.automatic.length);
    expect(state.summary).toBe(
      `Automatic: 0 failed, 0 warnings, ${state.automatic.length} passed, 0 skipped. Guided: 0 of 8 done, 0 failed.`,
    );
    // Every backend command the pages read was asked exactly once, and nothing that changes data.
    const commands = host.requests
      .filter((r) => r.method === JSON_REQ || r.method === MODULE_REQ)
      .map((r) => {
        // Backend requests come in two forms. Those with a cmd are labelled cmd/subCmd and the
        // others module/subModule, so one list can hold both.
        const a = r.args as Record<string, unknown>;
        return a['cmd'] === undefined
          ? `${String(a['module'])}/${String(a['subModule'])}`
          : `${String(a['cmd'])}/${String(a['subCmd'])}`;
      });
    // The comparison is ordered and exact: a command asked twice, a new one or a changed sequence
    // fails here.
    expect(commands).toEqual([
      'velmacore.LumaretCfgSvr/GetGlobalCfg',
      '24610/1',
      '24714/6',
      'velmacore.LumaretShopSvr/Home',
      'velmacore.LumaretShopSvr/HomeExchange',
      'velmacore.LumaretShopSvr/MyLotList',
      'velmacore.LumaretShopSvr/MyExchangeList',
      'velmacore.LumaretShopSvr/MatchList',
      'velmacore.LumaretShopSvr/CommList',
      '24610/45',
    ]);
    // One request belongs to the network check itself and 12, the inFlightCount, to the calls sent
    // together.
    expect(host.requests.filter((r) => r.method === NETWORK)).toHaveLength(1 + 12);
  });

  it('prints the round trips of the calls in flight and says when answers came out of order', async () => {
    const host = goodHost('10001', [NETWORK]);
    const state = start(host);
    // The batch of calls in flight goes out only after this single call is answered and ended, so
    // it has to be dealt with first.
    const single = await requestFor(host, NETWORK);
    host.succeed(single.seq, ANSWER, NETWORK);
    host.end(single.seq, NETWORK);
    await host.settle();
    // The first network request is the single one answered above; the rest are the batch.
    const inFlight = host.requests.filter((r) => r.method === NETWORK).slice(1);
    expect(inFlight).toHaveLength(12);
    // Answered last to first. The call sent last is answered first and is in order; each of the
    // other 11 follows a later call's answer, which gives the 11 expected below. The number in "n"
    // makes every answer different, so a result given to the wrong caller would show.
    for (const r of [...inFlight].reverse()) {
      host.succeed(r.seq, `{"result":true,"n":${r.seq}}`, NETWORK);
      host.end(r.seq, NETWORK);
    }
    await state.automaticRun;
    expectOnly(state, []);
    const check = state.automatic.find((c) => c.id === 'in-flight');
    // The times depend on the machine, so just their form is checked, together with the number of
    // calls.
    expect(check?.received[0]).toMatch(
      /^round trip p50 [\d.]+ ms, p95 [\d.]+ ms, max [\d.]+ ms \(12 calls\)$/,
    );
    expect(check?.received[1]).toBe("answered out of order: 11 answers came after a later call's");
    expect(state.roundTrip?.count).toBe(12);
  });
});

/**
 * Plays the host's whole reply to the one isTestEnv call. That method is left out of goodHost, so
 * nothing else answers it.
 */
type Misbehave = (host: ScriptedHost, seq: number, method: string) => void;

describe('HostCheckState reports what a host gets wrong with isTestEnv', () => {
  // The columns are the mistake, how it is made, the checks that must fail and those that must be
  // skipped. An envelope mistake does not fail test-env as long as a usable result arrives. When
  // no result arrives at all, test-env is skipped, because there is nothing for it to judge.
  it.each<[string, Misbehave, string[], string[]]>([
    ['no end', (h, s, m) => h.succeed(s, ANSWER, m), ['envelope-end'], []],
    [
      'a second result',
      (h, s, m) => {
        h.succeed(s, ANSWER, m);
        h.succeed(s, ANSWER, m);
        h.end(s, m);
      },
      ['envelope-one-result'],
      [],
    ],
    [
      'a result after the end',
      (h, s, m) => {
        // A result after the end counts against the same check as a second one before it; the end
        // itself is still right.
        h.succeed(s, ANSWER, m);
        h.end(s, m);
        h.succeed(s, ANSWER, m);
      },
      ['envelope-one-result'],
      [],
    ],
    [
      'two ends',
      (h, s, m) => {
        h.succeed(s, ANSWER, m);
        h.end(s, m);
        h.end(s, m);
      },
      ['envelope-end'],
      [],
    ],
    [
      'another method name',
      (h, s) => {
        // The call is matched by its number and not by the method's name, so the caller gets its
        // result and test-env passes. Just the name is reported.
        h.succeed(s, ANSWER, 'native_common.somethingElse');
        h.end(s, 'native_common.somethingElse');
      },
      ['envelope-method'],
      [],
    ],
    ['an end without a result', (h, s, m) => h.end(s, m), ['envelope-one-result'], ['test-env']],
    ['no answer in time', () => undefined, ['envelope-in-time'], ['test-env']],
    [
      'a response marked as a request first',
      (h, s, m) => {
        // The first message is dropped and must not use up the pending call: the proper answer
        // after it still completes test-env.
        h.send({ method: m, callSeq: s, isResponse: false, args: ANSWER });
        h.succeed(s, ANSWER, m);
        h.end(s, m);
      },
      ['envelope-fields'],
      [],
    ],
    [
      'an error whose args are not a map',
      (h, s, m) => {
        // Two checks fail for one message: the envelope's args have the wrong type, and the call
        // itself ended in an error.
        h.fail(s, ['x'], m);
        h.end(s, m);
      },
      ['envelope-fields', 'test-env'],
      [],
    ],
    [
      'an answer for a number nobody asked for',
      (h, s, m) => {
        // No pending call has the number 9999. The stray answer is dropped and counted, and the
        // real call goes on undisturbed.
        h.succeed(9999, ANSWER, m);
        h.succeed(s, ANSWER, m);
        h.end(s, m);
      },
      ['envelope-fields'],
      [],
    ],
    [
      'bytes that are no envelope',
      (h, s, m) => {
        // Bytes that cannot be decoded belong to no call, so the evidence is a "dropped" line
        // without a call's number.
        h.sendRaw(REQUEST_CHANNEL, new Uint8Array([0xc1, 0x00]));
        h.succeed(s, ANSWER, m);
        h.end(s, m);
      },
      ['envelope-fields'],
      [],
    ],
    [
      'not implemented',
      (h, s, m) => {
        // The envelope is well formed and properly ended, so all envelope checks pass and the call
        // alone fails. The same holds for the error result in the next row.
        h.send({ method: m, callSeq: s, responseType: 3 });
        h.end(s, m);
      },
      ['test-env'],
      [],
    ],
    [
      'an error result',
      (h, s, m) => {
        h.fail(s, { code: '100', message: 'fail' }, m);
        h.end(s, m);
      },
      ['test-env'],
      [],
    ],
    ...(
      [
        ['a map instead of a text', { result: true }],
        ['a text that is not JSON', 'result=true'],
        ['a JSON list', '[true]'],
        ['a "result" that is not a boolean', '{"result":"yes"}'],
      ] as const
    ).map(([name, args]): [string, Misbehave, string[], string[]] => [
      name,
      (h, s, m) => {
        // These four replies are correct envelopes with unusable content, so they share one
        // misbehaviour and must leave the envelope checks passing.
        h.succeed(s, args, m);
        h.end(s, m);
      },
      ['test-env'],
      [],
    ]),
  ])('%s', async (_, misbehave, failed, skipped) => {
    const host = goodHost('10001', [TEST_ENV]);
    const state = start(host);
    const request = await requestFor(host, TEST_ENV);
    misbehave(host, request.seq, TEST_ENV);
    await state.automaticRun;
    expectOnly(state, failed, skipped);
    // The blank after the number matters: "#1 " does not match a line about call #12. Messages
    // that never reached a call are recognised by "dropped" instead.
    for (const id of failed.filter((f) => f.startsWith('envelope-'))) {
      const check = state.automatic.find((c) => c.id === id);
      // The evidence names the call that went wrong, or the message dropped.
      expect(check?.received.join('\n')).toMatch(new RegExp(`#${request.seq} |dropped`));
    }
  });

  it('an answer past the limit is late even when the module still takes it', async () => {
    // The fake clock has to be in place before the state starts, or the state's limits would run
    // on real timers that the test cannot move.
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const host = goodHost('10001', [TEST_ENV]);
    // The screen shows late too, so the run is still waiting for it when the answer comes.
    const state = start(host, { resume: false, options: { resumeWaitMs: 1500 } });
    // Advancing by zero lets the pending promises run, so the request is out while the clock still
    // stands at its start.
    await vi.advanceTimersByTimeAsync(0);
    const request = host.last(TEST_ENV);
    if (!request) throw new Error(`no ${TEST_ENV} request`);
    // 450 ms lies past the limit of 400 but before the 1500 ms that the run waits for the screen.
    // The answer thus arrives while the run is still open, and must count as late all the same.
    await vi.advanceTimersByTimeAsync(450);
    host.succeed(request.seq, ANSWER, TEST_ENV);
    host.end(request.seq, TEST_ENV);
    host.event({ eventName: 'onResume' });
    await vi.runAllTimersAsync();
    await state.automaticRun;
    expectOnly(state, ['envelope-in-time'], ['test-env']);
    // The fake clock makes the time exact, so the line can be compared in full.
    expect(state.automatic.find((c) => c.id === 'envelope-in-time')?.received).toEqual([
      `#${request.seq} native_common.isTestEnv: first result after 450.0 ms`,
    ]);
  });
});

describe('HostCheckState on the user and the backend', () => {
  it.each([
    ['a number', '{"userId":10001}', 'failed'],
    ['no userId', '{"id":"10001"}', 'failed'],
    ['not JSON', '{userId:10001}', 'failed'],
  ])('a user answer with %s fails and the user’s commands are not asked', async (_, answer) => {
    // The three answers reach the check as raw text: a number where a text is needed, another key,
    // and an unquoted key that JSON does not allow. In each case no user id is known, so the
    // checks that need one are skipped and not failed.
    const host = goodHost('10001', [GET_USER]);
    host.on(GET_USER, answer);
    const state = start(host);
    await state.automaticRun;
    expectOnly(state, ['user-info'], USER_PROBES);
    expect(state.automatic.find((c) => c.id === 'backend-profile')?.summary).toBe(
      'no user id to ask about; see "getUserInfo"',
    );
    // Skipped must also mean not sent. The command 24610 stands for two of the user's requests in
    // the full list, 24610/1 and 24610/45.
    expect(
      host.requests.some(
        (r) => r.method === JSON_REQ && (r.args as { cmd?: unknown }).cmd === 24610,
      ),
    ).toBe(false);
  });

  it.each(['', 'GUEST'])('a guest (%j) is not asked about a user, with a note', async (userId) => {
    const host = goodHost(userId);
    const state = start(host);
    await state.automaticRun;
    // Being signed out is a valid answer: user-info passes, and the user's checks are skipped with
    // the reason in their summary.
    expectOnly(state, [], USER_PROBES);
    expect(state.automatic.find((c) => c.id === 'user-info')?.summary).toBe(
      `nobody is signed in (${JSON.stringify(userId)})`,
    );
    expect(state.automatic.find((c) => c.id === 'backend-score')?.summary).toBe(
      `nobody is signed in (${JSON.stringify(userId)}): a guest is not asked about a user`,
    );
  });

  it('a list answer without an integer "result" fails; the configuration does not need one', async () => {
    const host = goodHost('10001', [MODULE_REQ]);
    // One rule serves all module requests and tells them apart by subModule: a text as "result",
    // no "result" at all, and a proper refusal with 1001.
    host.on(MODULE_REQ, ({ args }: SeenRequest) => {
      const sub = (args as { subModule?: unknown }).subModule;
      if (sub === 'Home') return '{"result":"0","list":[]}';
      if (sub === 'GetGlobalCfg') return '{"cfg":{}}';
      return '{"result":1001,"msg":"not signed in"}';
    });
    const state = start(host);
    await state.automaticRun;
    // Just the text "0" is a fault. A refusal such as 1001 still has the form the page reads, so
    // it passes and carries a note; the checks judge the protocol and not the backend's mood.
    expectOnly(state, ['backend-lottery-list']);
    const lottery = state.automatic.find((c) => c.id === 'backend-lottery-list');
    expect(lottery?.summary).toBe('"result" is text(1); the page reads an integer');
    const ledger = state.automatic.find((c) => c.id === 'backend-ledger');
    expect(ledger?.received).toEqual(['JSON object {result: integer 1001, msg: text(13)}']);
    expect(ledger?.notes[0]).toMatch(/^"result" is 1001: the backend refused/);
  });

  it('a host that answers every backend request with {"result":0,"msg":""} fails each command', async () => {
    const host = goodHost('10001', [JSON_REQ, MODULE_REQ]);
    // A success code alone is not enough: each command also has members that every success answer
    // must bring, and this stub brings none of them.
    host.onJson(JSON_REQ, { result: 0, msg: '' });
    host.onJson(MODULE_REQ, { result: 0, msg: '' });
    const state = start(host);
    await state.automaticRun;
    expectOnly(
      state,
      BACKEND_PROBES.map((p) => p.id),
    );
    const lottery = state.automatic.find((c) => c.id === 'backend-lottery-list');
    // For the lottery list two members are absent, hasMore and lot_list. The evidence gives the
    // answer's shape first and then one line for each.
    expect(lottery?.summary).toBe("2 members are not as the protocol's answer table says");
    expect(lottery?.received).toEqual([
      'JSON object {result: integer 0, msg: text(0)}',
      'hasMore: absent; every success answer has it',
      'lot_list: absent; every success answer has it',
    ]);
  });

  it('shows answers by shape and the user id masked, in the page and in the report', async () => {
    // Eight characters long, so the mask is six stars followed by "9c".
    const userId = 'u-7f3a9c';
    const host = goodHost(userId, [JSON_REQ]);
    host.onJson(JSON_REQ, {
      result: 0,
      info_list: [
        { user_id: userId, unique_nick: 'Alice Wonder', picurl: 'https://x.example/a.png' },
      ],
    });
    const state = start(host);
    await state.automaticRun;
    const text = reportText(state.report());
    // The whole text is searched, not one check's evidence, so a leak through any summary, sent
    // line or note would be caught.
    expect(text).not.toContain(userId);
    expect(text).not.toContain('Alice');
    expect(text).not.toContain('x.example');
    expect(text).toContain('"******9c"');
    const profile = state.automatic.find((c) => c.id === 'backend-profile');
    expect(profile?.received).toEqual([
      'JSON object {result: integer 0, info_list: list(1) of {user_id: text(8), unique_nick: text(12), picurl: text(23)}}',
    ]);
    // The sent line is JSON whose body is itself a JSON text, so the quotes inside carry a
    // backslash. The id must be masked within that inner text too.
    expect(profile?.sent[0]).toContain('\\"user_id_list\\":[\\"******9c\\"]');
  });
});

describe('HostCheckState on calls in flight, the event stream and the transport', () => {
  it('fails the calls in flight when the host answers a neighbour’s number', async () => {
    const host = goodHost('10001', [NETWORK]);
    const state = start(host);
    const first = await requestFor(host, NETWORK);
    host.succeed(first.seq, ANSWER, NETWORK);
    host.end(first.seq, NETWORK);
    await host.settle();
    const inFlight = host.requests.filter((r) => r.method === NETWORK).slice(1);
    // Off by one: the first call in flight gets nothing, a number past the last gets an answer.
    for (const r of inFlight) {
      // Each answer goes one number too high. The first call gets nothing, so it fails
      // envelope-in-time and in-flight; the answer after the last call fits no pending number, so
      // envelope-fields fails. The 11 calls between are answered under their own numbers by
      // accident, which is why the summary says 1 of 12.
      host.succeed(r.seq + 1, ANSWER, NETWORK);
      host.end(r.seq + 1, NETWORK);
    }
    await state.automaticRun;
    expectOnly(state, ['envelope-fields', 'envelope-in-time', 'in-flight']);
    const check = state.automatic.find((c) => c.id === 'in-flight');
    expect(check?.summary).toBe('1 of 12 calls did not complete with their own result in time');
    expect(check?.received).toContainEqual(
      `#${inFlight[0]?.seq} native_common.isNetworkAvailable: nothing came back`,
    );
  });

  it('warns when no onResume follows listen, and when the stream fails', async () => {
    // The screen is never shown here, so the run waits the full 120 ms of resumeWaitMs. That ends
    // in a warning, not a failure.
    const quiet = start(goodHost(), { resume: false });
    await quiet.automaticRun;
    const events = quiet.automatic.find((c) => c.id === 'events');
    expect([events?.status, events?.summary]).toEqual([
      'warning',
      'no "onResume" within 120 ms of "listen"',
    ]);
  });

  it('warns about stream failures next to an onResume', async () => {
    const host = goodHost();
    const state = start(host);
    // The onResume has already been sent by start. A stream failure next to it still lowers the
    // verdict to a warning.
    host.streamError('E1', 'broken');
    await state.automaticRun;
    const events = state.automatic.find((c) => c.id === 'events');
    expect(events?.status).toBe('warning');
    // By shape: a failure's texts are the host's.
    expect(events?.received).toContainEqual(
      'stream failure PlatformException {code: text(2), message: text(6), details: null}',
    );
  });

  it('without a transport fails it, and skips what needed an answer', async () => {
    // connectHost puts a connection without a transport in place and returns the function that
    // undoes it, which runs when the test ends. The state is made directly, as there is no
    // scripted host to send an onResume.
    onTestFinished(connectHost(new HostConnection(new DetachedMessenger())));
    const state = new HostCheckState(new Map(), OPTIONS);
    state.attach();
    onTestFinished(() => state.detach());
    await state.automaticRun;
    const groups = byStatus(state);
    // Without a transport two checks can be judged, the transport and the event stream. The others
    // are skipped, so a single cause does not show up as a page of failures.
    expect(groups.failed).toEqual(['transport', 'events']);
    expect(groups.skipped).toEqual(
      automaticIds(state).filter((id) => id !== 'transport' && id !== 'events'),
    );
    expect(state.automatic[0]?.summary).toBe(
      'there is no transport: inject window.plyndraHost before the page loads',
    );
  });

  it('a host that never answers fails the transport', async () => {
    // This host has a transport but no rules. The onResume is held back as well, because it would
    // be something that came over the transport.
    const host = new ScriptedHost().install();
    const state = start(host, { resume: false });
    await state.automaticRun;
    expect(byStatus(state).failed).toEqual(['transport']);
    expect(state.automatic[0]?.summary).toBe('nothing came back over the transport');
  });
});

/**
 * Far more messages than the evidence may list. With 4000 of a kind, 3 are shown and "3997 more"
 * is counted.
 */
const FLOOD = 4000;

/** Everything a check shows, as the report prints it. */
const evidenceOf = (check: CheckResult | undefined): string[] =>
  check ? [check.summary, ...check.sent, ...check.received, ...check.notes] : [];

describe('HostCheckState against a host that floods it', () => {
  it.each<[string, string, CheckStatus, Misbehave]>([
    [
      'results after the end',
      'envelope-one-result',
      'failed',
      (h, s, m) => {
        // Here the good result comes on top of the flood, and the 4000 late ones are counted. In
        // the next row the good result is one of the 4000.
        h.succeed(s, ANSWER, m);
        h.end(s, m);
        for (let i = 0; i < FLOOD; i++) h.succeed(s, ANSWER, m);
      },
    ],
    [
      'results before the end',
      'envelope-one-result',
      'failed',
      (h, s, m) => {
        for (let i = 0; i < FLOOD; i++) h.succeed(s, ANSWER, m);
        h.end(s, m);
      },
    ],
    [
      'messages marked as requests under its number',
      'envelope-fields',
      'failed',
      (h, s, m) => {
        for (let i = 0; i < FLOOD; i++) h.send({ method: m, callSeq: s, isResponse: false });
        h.succeed(s, ANSWER, m);
        h.end(s, m);
      },
    ],
    [
      'onResume events',
      'events',
      'passed',
      (h, s, m) => {
        // The screen was shown once already at the start.
        for (let i = 1; i < FLOOD; i++) h.event({ eventName: 'onResume' });
        h.succeed(s, ANSWER, m);
        h.end(s, m);
      },
    ],
    [
      'events other than onResume',
      'events',
      'passed',
      (h, s, m) => {
        // Other events do no harm: the onResume sent by start already satisfies the check, so it
        // passes and merely counts the rest.
        for (let i = 0; i < FLOOD; i++) h.event({ eventName: 'onSomething' });
        h.succeed(s, ANSWER, m);
        h.end(s, m);
      },
    ],
    [
      'stream failures',
      'events',
      'warning',
      (h, s, m) => {
        for (let i = 0; i < FLOOD; i++) h.streamError('E1', 'broken');
        h.succeed(s, ANSWER, m);
        h.end(s, m);
      },
    ],
  ])(
    '%s: the evidence stays a few lines long and counts them all',
    async (_, id, status, flood) => {
      const host = goodHost('10001', [TEST_ENV]);
      const state = start(host);
      const request = await requestFor(host, TEST_ENV);
      flood(host, request.seq, TEST_ENV);
      await state.automaticRun;
      const check = state.automatic.find((c) => c.id === id);
      expect(check?.status).toBe(status);
      const shown = evidenceOf(check);
      // The bounds hold for the summary and the sent, received and note lines together. They keep
      // a noisy host from filling the page or the copied report.
      expect(shown.length).toBeLessThanOrEqual(12);
      expect(shown.join('\n').length).toBeLessThan(2000);
      // The first few are shown, and how many more there were.
      expect(shown.join('\n')).toContain(`${FLOOD - 3} more`);
    },
  );

  it('answers for numbers nobody asked for: the first few of each kind, all of them counted', async () => {
    const host = goodHost('10001', [TEST_ENV]);
    const state = start(host);
    const request = await requestFor(host, TEST_ENV);
    // The numbers begin 1001 above the open request, well clear of the 12 calls in flight that may
    // follow, so none of these answers can complete a real call.
    for (let i = 1; i <= FLOOD; i++) host.succeed(request.seq + 1000 + i, ANSWER, TEST_ENV);
    // A message dropped for another reason, sent after the flood. It must still be shown, which
    // works only if each kind has its own count and its own first few lines.
    host.sendRaw(REQUEST_CHANNEL, new Uint8Array([0xc1]));
    host.succeed(request.seq, ANSWER, TEST_ENV);
    host.end(request.seq, TEST_ENV);
    await state.automaticRun;
    expectOnly(state, ['envelope-fields']);
    const check = state.automatic.find((c) => c.id === 'envelope-fields');
    expect(check?.summary).toBe(
      `${FLOOD + 1} responses could not be read as an envelope for a call`,
    );
    // Three examples and the line that counts the other 3997.
    expect(check?.received.filter((l) => l.includes('callSeq of no pending call'))).toHaveLength(4);
    expect(check?.received).toContainEqual(
      `… and ${FLOOD - 3} more dropped: callSeq of no pending call`,
    );
    expect(check?.received).toContainEqual(expect.stringMatching(/^dropped: unreadable message/));
  });
});

/** Stands for the personal data a host's texts may carry. */
const SECRET = 'Zhang San 13800138000';
/**
 * The plain length agrees with the shape's count of characters because the text has no character
 * outside the basic range.
 */
const SECRET_SHAPE = `text(${SECRET.length})`;

describe('HostCheckState shows what a host sent by its shape, never its text', () => {
  // Returns a function instead of running at once. The table is built while tests are collected,
  // but start registers clean-up with onTestFinished, which needs a running test.
  const onTestEnv = (misbehave: Misbehave) => async (): Promise<HostCheckState> => {
    const host = goodHost('10001', [TEST_ENV]);
    const state = start(host);
    const request = await requestFor(host, TEST_ENV);
    misbehave(host, request.seq, TEST_ENV);
    await state.automaticRun;
    return state;
  };
  // The guided counterpart. It waits for the automatic run first, then starts the check, answers
  // its request by hand, and settles again so that the answer has been taken in before the report
  // is read.
  const guidedWith =
    (id: GuidedId, method: string, answer: (h: ScriptedHost, seq: number) => void) =>
    async (): Promise<HostCheckState> => {
      const host = goodHost();
      const state = start(host);
      await state.automaticRun;
      state.runGuided(id);
      answer(host, (await requestFor(host, method)).seq);
      await host.settle();
      return state;
    };
  const DIALOG = 'native_common.showSelectDialog';
  const SHEET = 'native_common.showActionSheetDialog';
  const answered = (text: string, method: string) => (h: ScriptedHost, seq: number) => {
    h.succeed(seq, text, method);
    h.end(seq, method);
  };

  // The columns are what the host sends, the run, the check that must show it, and a piece of its
  // evidence. That piece proves the text was described and not simply left out, which the search
  // for the text alone could not tell.
  it.each<[string, () => Promise<HostCheckState>, string, string]>([
    [
      'an error result’s code and message',
      onTestEnv((h, s, m) => {
        h.fail(s, { code: SECRET, message: SECRET }, m);
        h.end(s, m);
      }),
      'test-env',
      `error (2) args {code: ${SECRET_SHAPE}, message: ${SECRET_SHAPE}}`,
    ],
    [
      'a stream failure’s code, message and details',
      onTestEnv((h, s, m) => {
        h.streamError(SECRET, SECRET, SECRET);
        h.succeed(s, ANSWER, m);
        h.end(s, m);
      }),
      'events',
      `stream failure PlatformException {code: ${SECRET_SHAPE}, message: ${SECRET_SHAPE}, details: ${SECRET_SHAPE}}`,
    ],
    [
      'an isTestEnv answer with more than its result',
      onTestEnv(answered(JSON.stringify({ result: true, name: SECRET }), TEST_ENV)),
      'test-env',
      `JSON object {result: boolean true, name: ${SECRET_SHAPE}}`,
    ],
    [
      'a response under a method name of its own',
      onTestEnv((h, s) => {
        // The name is wrong, so its shape is shown in its place. The args are the usual answer, a
        // text of 15 characters, and are shown by shape as well.
        h.succeed(s, ANSWER, SECRET);
        h.end(s, SECRET);
      }),
      'envelope-method',
      `result (1) named ${SECRET_SHAPE} args text(15)`,
    ],
    [
      'a message marked as a request under a method name of its own',
      onTestEnv((h, s, m) => {
        // The expected piece stops at "callSeq" because the number after it depends on how many
        // calls went before.
        h.send({ method: SECRET, callSeq: s, isResponse: false });
        h.succeed(s, ANSWER, m);
        h.end(s, m);
      }),
      'envelope-fields',
      `dropped: isResponse is not true (${SECRET_SHAPE}, callSeq`,
    ],
    [
      'an envelope field of the wrong type',
      onTestEnv((h, s, m) => {
        // The message decodes, but its callSeq is a text. The error names the field and the type
        // it needs and must not quote the value received.
        h.sendRaw(
          REQUEST_CHANNEL,
          messageCodec.encode({ methodName: m, isResponse: true, callSeq: SECRET }),
        );
        h.succeed(s, ANSWER, m);
        h.end(s, m);
      }),
      'envelope-fields',
      'dropped: unreadable message – EnvelopeTypeError: "callSeq" must be an integer',
    ],
    [
      'a dialog answer with more than its result',
      guidedWith(
        'dialogPositive',
        DIALOG,
        answered(JSON.stringify({ result: true, by: SECRET }), DIALOG),
      ),
      'dialogPositive',
      `JSON object {result: boolean true, by: ${SECRET_SHAPE}}`,
    ],
    [
      'a dialog answer that is not JSON',
      guidedWith('dialogPositive', DIALOG, answered(SECRET, DIALOG)),
      'dialogPositive',
      `the answer ${SECRET_SHAPE} is not a JSON object text`,
    ],
    [
      'a dialog answered with an error',
      guidedWith('dialogNegative', DIALOG, (h, seq) => {
        h.fail(seq, { code: SECRET, message: SECRET }, DIALOG);
        h.end(seq, DIALOG);
      }),
      'dialogNegative',
      `error (2) args {code: ${SECRET_SHAPE}, message: ${SECRET_SHAPE}}`,
    ],
    [
      'a sheet index that is a text',
      guidedWith('sheetPick', SHEET, answered(JSON.stringify({ index: SECRET }), SHEET)),
      'sheetPick',
      `"index" is ${SECRET_SHAPE}, not an integer`,
    ],
  ])('%s', async (_, run, id, shape) => {
    const state = await run();
    const report = state.report();
    expect(evidenceOf(report.checks.find((c) => c.id === id)).join('\n')).toContain(shape);
    // Both ways out are searched: the text a tester copies and the JSON a host's test reads. The
    // two halves of the text are looked for separately, so a shortened or split copy is noticed
    // too.
    for (const shown of [reportText(report), JSON.stringify(report)]) {
      expect(shown).not.toContain('Zhang');
      expect(shown).not.toContain('13800138000');
    }
  });
});

describe('HostCheckState guided checks', () => {
  // Brings a check to the point where guided checks can start, with the automatic run finished.
  // The published list already holds that run's report by then, so tests read the newest entry
  // with at(-1).
  async function ready(rules: [string, unknown][] = []) {
    const host = goodHost();
    for (const [method, answer] of rules) host.on(method, answer);
    const published: HostCheckReport[] = [];
    const state = start(host, { options: { publish: (r) => published.push(r) } });
    await state.automaticRun;
    return { host, state, published };
  }
  const guided = (state: HostCheckState, id: string) =>
    state.checks.find((c) => c.id === id && c.kind === 'guided');

  it('the toast sends its text, asks, and takes the answer; the window object follows', async () => {
    const { host, state, published } = await ready([['native_common.showToast', '{}']]);
    state.runGuided('toast');
    await host.settle();
    expect(host.last('native_common.showToast')?.args).toEqual({ message: TOAST_TEXT });
    // The host's empty answer shows only that it took the call. Whether a toast was visible is for
    // the tester to say, so the check stops at "asking".
    expect(guided(state, 'toast')?.status).toBe('asking');
    state.answerGuided('toast', true);
    expect(guided(state, 'toast')?.status).toBe('passed');
    // An answer publishes again, so a host's test can follow guided verdicts on the window without
    // touching the page.
    expect(published.at(-1)?.checks.find((c) => c.id === 'toast')?.status).toBe('passed');
    expect(published.at(-1)?.summary).toMatch(/Guided: 1 of 8 done, 0 failed\.$/);
  });

  it.each<[string, 'sheetPick' | 'sheetDismiss', string, CheckStatus, string]>([
    [
      'a pick answers its row',
      'sheetPick',
      '{"index":1}',
      'asking',
      `index 1 came back: "${SHEET_ROWS[1] ?? ''}"`,
    ],
    [
      'a pick outside the list',
      'sheetPick',
      '{"index":3}',
      'failed',
      'index 3 is outside the list of 3 rows',
    ],
    ['a pick without an index', 'sheetPick', '{}', 'failed', '"index" is absent, not an integer'],
    [
      'a pick with an index beyond 2^53',
      'sheetPick',
      '{"index":9007199254740993}',
      'failed',
      '"index" is 9007199254740993, not an integer',
    ],
    ['a dismissal answers -1', 'sheetDismiss', '{"index":-1}', 'asking', 'index -1 came back'],
    [
      'a dismissal answering a row',
      'sheetDismiss',
      '{"index":0}',
      'failed',
      `index 0 is a row (${SHEET_ROWS[0] ?? ''}), not a dismissal`,
    ],
  ])('action sheet: %s', async (_, id, answer, status, summary) => {
    // Rows are numbered from 0, so of three rows 0 to 2 are picks, 3 is outside, and -1 is the
    // dismissal. JSON.parse alone would round 9007199254740993 to 9007199254740992; the expected
    // summary keeps the exact digits and refuses the index. A wrong index fails at once, without
    // asking the tester.
    const { host, state } = await ready([['native_common.showActionSheetDialog', answer]]);
    state.runGuided(id);
    await host.settle();
    expect(host.last('native_common.showActionSheetDialog')?.args).toEqual({
      titleList: SHEET_ROWS,
    });
    expect([guided(state, id)?.status, guided(state, id)?.summary]).toEqual([status, summary]);
  });

  it('a dismissal answering another index outside the list passes with a warning', async () => {
    const { host, state } = await ready([['native_common.showActionSheetDialog', '{"index":7}']]);
    state.runGuided('sheetDismiss');
    await host.settle();
    // 7 is neither a row nor -1. The page can still take it for a dismissal, so even a tester's
    // yes gives a warning and not a pass.
    state.answerGuided('sheetDismiss', true);
    expect(guided(state, 'sheetDismiss')?.status).toBe('warning');
  });

  it.each<[string, 'dialogPositive' | 'dialogNegative', string, CheckStatus]>([
    ['positive answers true', 'dialogPositive', '{"result":true}', 'asking'],
    ['positive answering false', 'dialogPositive', '{"result":false}', 'failed'],
    ['negative answers false', 'dialogNegative', '{"result":false}', 'asking'],
    ['negative answering true', 'dialogNegative', '{"result":true}', 'failed'],
    ['an answer that is not JSON', 'dialogNegative', 'false', 'failed'],
    ['a "result" beyond 2^53', 'dialogPositive', '{"result":9007199254740993}', 'failed'],
  ])('dialog: %s', async (_, id, answer, status) => {
    const { host, state } = await ready([['native_common.showSelectDialog', answer]]);
    state.runGuided(id);
    await host.settle();
    // A partial match: the title and both button texts are fixed here, and other fields of the
    // request may change.
    expect(host.last('native_common.showSelectDialog')?.args).toMatchObject({
      title: '',
      negativeText: '取消 Cancel',
      positiveText: '确定 OK',
    });
    expect(guided(state, id)?.status).toBe(status);
    // A right answer from the host is not the last word: the tester's no still fails the check.
    // Rows that failed already have their verdict and are not asked about.
    if (status === 'asking') {
      state.answerGuided(id, false);
      expect(guided(state, id)?.status).toBe('failed');
    }
  });

  it('the link opens host_check again with the probe intact, as a host decodes it', async () => {
    const { host, state } = await ready([['native_common.launchPage', '{}']]);
    state.runGuided('link');
    await host.settle();
    const url = (host.last('native_common.launchPage')?.args as { url: string }).url;
    expect(url).toBe(linkProbeUrl());
    // The link goes through the development host's own parser and then the route table, the same
    // two decodings that opening it would bring. The probe holds up only if it was encoded twice.
    const link = parseHostLink(url);
    // Besides failing clearly, the check narrows the type so that link.route can be read.
    if (link.kind !== 'module') throw new Error(`not a module link: ${link.kind}`);
    // A default that is not the check: the link must name it.
    const routes = new RouteTable({ ...HOST_CHECK_ROUTES, default: () => null });
    const { page, params } = routes.resolve(link.route);
    expect(page).toBe(HostCheckPage);
    expect(params.get('probe')).toBe(LINK_PROBE_VALUE);
    expect(guided(state, 'link')?.status).toBe('asking');
  });

  it('leave and come back needs an onResume after the start', async () => {
    const { host, state } = await ready();
    state.runGuided('resume');
    // A yes from the tester is not believed without an event. The onResume sent by start came
    // before this check began and does not count.
    state.answerGuided('resume', true);
    expect(guided(state, 'resume')?.summary).toBe(
      'no "onResume" came after the tester left and came back',
    );
    // Starting again opens a new attempt, and the one event after it brings the count to 1.
    state.runGuided('resume');
    host.event({ eventName: 'onResume' });
    await host.settle();
    expect(state.guided.resumesSinceStart).toBe(1);
    state.answerGuided('resume', true);
    expect(guided(state, 'resume')?.status).toBe('passed');
  });

  /** Asks for "close" and lets the grace after the answer pass on the test's clock. */
  async function closeAndWait(state: HostCheckState): Promise<void> {
    // The fake clock is switched on only now, after the automatic run has finished on real timers,
    // and before runGuided, so that the grace timer belongs to it. The finally block gives real
    // timers back even when a step throws.
    vi.useFakeTimers();
    try {
      state.runGuided('close');
      await vi.advanceTimersByTimeAsync(OPTIONS.closeGraceMs);
    } finally {
      vi.useRealTimers();
    }
  }

  it('close fails when the screen is still there after the answer, and says nothing once gone', async () => {
    // This host answers but leaves the screen up. Once the 60 ms of grace have passed with the
    // state still attached, the check fails.
    const kept = await ready([['native_common.close', '{}']]);
    await closeAndWait(kept.state);
    expect(guided(kept.state, 'close')?.status).toBe('failed');

    const closing = await ready();
    // The state is detached before the answer goes back, as when the screen really goes away. No
    // verdict may follow then: the check stays "running" both in the state and in the last report
    // published.
    closing.host.on('native_common.close', () => {
      closing.state.detach();
      return '{}';
    });
    await closeAndWait(closing.state);
    expect(guided(closing.state, 'close')?.status).toBe('running');
    expect(closing.published.at(-1)?.checks.find((c) => c.id === 'close')?.status).toBe('running');
  });
});

describe('HostCheckState limit', () => {
  it('never waits longer than the module itself', () => {
    const host = new ScriptedHost({ timeoutMs: 100 }).install();
    const state = new HostCheckState(new Map(), { deadlineMs: 3000 });
    // The smaller of the two limits wins, 100 over 3000. Waiting longer would be pointless, as the
    // module has given up by then.
    expect([state.deadlineMs, state.moduleTimeoutMs]).toEqual([100, 100]);
    // Creating a state sends nothing; requests begin with attach.
    expect(host.requests).toEqual([]);
  });

  // The option goes before the parameter and the parameter before 3000, and the result is capped
  // at the module's 20 000 ms: 60000 becomes 20 000, while "8s" is no number and falls back to
  // 3000. Four rows pass the option as an explicit undefined, which must count as not given.
  it.each<[string, Record<string, string>, number | undefined, number]>([
    ['3000 ms without a parameter', {}, undefined, 3000],
    ['the route parameter deadline_ms', { deadline_ms: '8000' }, undefined, 8000],
    ['at most the module time-out', { deadline_ms: '60000' }, undefined, 20_000],
    ['3000 ms for a parameter that is no whole number', { deadline_ms: '8s' }, undefined, 3000],
    ['the option before the parameter', { deadline_ms: '8000' }, 500, 500],
  ])('takes %s', (_, params, deadlineMs, limit) => {
    // Installed before the state is made, because the limit is worked out in the constructor and
    // read here without attaching.
    new ScriptedHost({ timeoutMs: 20_000 }).install();
    const state = new HostCheckState(new Map(Object.entries(params)), { deadlineMs });
    expect(state.deadlineMs).toBe(limit);
    // The limit has to be the same wherever it is told: on the state, in the report and in the
    // text of what the check expects.
    expect(state.report().deadlineMs).toBe(limit);
    expect(state.automatic.find((c) => c.id === 'envelope-in-time')?.expected).toContain(
      `within ${limit} ms`,
    );
  });
});

describe('HostCheckState report', () => {
  it('names the module version, the platform and the user agent, on the window and in the text', async () => {
    const host = goodHost();
    const device = { userAgent: 'Mozilla/5.0 (Linux; Android 14; wv)', platform: 'Android 14' };
    const state = start(host, { options: { device } });
    await state.automaticRun;
    // The path is relative to the working directory, so the suite has to be started from the
    // folder that holds package.json.
    const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    expect(state.report()).toMatchObject({
      moduleVersion: version,
      platform: 'Android 14',
      userAgent: device.userAgent,
    });
    // The lines before these are the heading and the time; the time differs on each run, so the
    // slice starts after it.
    expect(reportText(state.report()).split('\n').slice(2, 5)).toEqual([
      `Module: ${version}`,
      'Platform: Android 14',
      `User agent: ${device.userAgent}`,
    ]);
  });
});
