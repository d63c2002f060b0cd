// The schema of the host protocol held against real traffic: the pages against the development
// backend, and the development host's own session answering the host check.
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { createDevBackend } from '../devhost/backend/dev-backend';
import { BROKEN_PAGE_USER } from '../devhost/backend/commands/lottery-records';
import { DevHostMethods } from '../devhost/host/dev-host-methods';
import { HostControls } from '../devhost/host/host-controls';
import { HostSession } from '../devhost/host/host-session';
import { ScriptedHostUi } from '../devhost/host/scripted-host-ui';
import { HostCheckState } from '../src/host-check/host-check-state';
import { setMessageFailureReporter } from '../src/platform/channel/binary-messenger';
import { ScriptedHost } from '../src/test-support/scripted-host';
import { readProtocolCatalogue } from './method-catalogue';
import { type WireMessage, recordBackendTraffic, trafficUsers } from './module-backend-traffic';
import { protocolSchema } from './protocol-schema';
import { EVENT_CHANNEL, ProtocolTrafficCheck, REQUEST_CHANNEL } from './protocol-traffic-check';

/**
 * Records messages as they cross the wire, replays them through a ProtocolTrafficCheck and expects
 * no violations, or only those of one known bad answer. An empty recording would have no
 * violations either, so the tests also look at the kinds or the number of messages seen. The
 * schema is built once while the file loads, so a table that cannot be read fails it before any
 * test runs.
 */
const catalogue = readProtocolCatalogue(readFileSync('docs/host-protocol.md', 'utf8'));
const schema = protocolSchema(catalogue, '0.0.0-test');

/** What went over the wire, by kind: request methods, event controls, events. */
function kinds(messages: readonly WireMessage[]): string[] {
  // Results to the module are not listed as a kind of their own, and everything sent to the module
  // on the event channel counts as "an event", a stream failure included.
  const found = new Set<string>();
  for (const { direction, channel, value } of messages) {
    const map = value as Record<string, unknown>;
    if (channel === REQUEST_CHANNEL && direction === 'toHost') found.add(String(map['methodName']));
    if (channel === EVENT_CHANNEL) {
      // The quotes keep control names apart from method names. Event messages are arrays, so
      // `method` is read only on the way to the host.
      found.add(direction === 'toHost' ? `"${String(map['method'])}"` : 'an event');
    }
  }
  // The host check test compares this list exactly, so its expected names have to stand in this
  // sort order: the quote first, then capitals, then small letters.
  return [...found].sort();
}

function checked(messages: readonly WireMessage[]): ProtocolTrafficCheck {
  const check = new ProtocolTrafficCheck(schema);
  // Order matters: an answer is paired with its command only if the request was seen before it.
  // The conversation keeps equal callSeq values of different page loads apart.
  for (const m of messages) check.message(m.direction, m.channel, m.value, m.conversation);
  return check;
}

async function pagesAgainstTheDevBackend(users: readonly string[]): Promise<WireMessage[]> {
  const wire: WireMessage[] = [];
  await recordBackendTraffic(users, (m) => wire.push(m));
  return wire;
}

describe('the pages against the development backend', () => {
  it('every request, answer and event of every page, for every user, is as the schema says', async () => {
    const wire = await pagesAgainstTheDevBackend(
      trafficUsers().filter((u) => u !== BROKEN_PAGE_USER),
    );
    const check = checked(wire);
    expect(check.violations).toEqual([]);
    // Each message counts once, and the second check of a backend answer adds nothing, so equal
    // numbers mean that no message was skipped.
    expect(check.checked).toBe(wire.length);
    expect(kinds(wire)).toEqual(
      expect.arrayContaining([
        '"cancel"',
        '"listen"',
        'AccountInfoModule.getUserInfo',
        'an event',
        'native_common.isNetworkAvailable',
        'native_common.showSelectDialog',
        'native_common.showToast',
        'native_proto.sendJsonReq',
        'native_proto.sendModuleJsonReq',
      ]),
    );
  }, 120_000);

  it('the user whose lottery records carry ids of the wrong type fails it there, and only there', async () => {
    const check = checked(await pagesAgainstTheDevBackend([BROKEN_PAGE_USER]));
    // Without this, the loop below would pass on an empty list.
    expect(check.violations.length).toBeGreaterThan(0);
    for (const line of check.violations) {
      // Matches a line such as `answer of velmacore.LumaretShopSvr/MyLotList: /lot_list/0/id must
      // be integer`. The pattern is tied to the start only, so further errors joined on after the
      // first are not looked at.
      expect(line).toMatch(
        /^answer of velmacore\.LumaretShopSvr\/MyLotList: \/lot_list\/\d+\/id must be integer/,
      );
    }
  }, 60_000);
});

describe("the development host's own session answering the host check", () => {
  let restoreReporter: () => void;
  beforeEach(() => {
    // Message failures are kept quiet during these tests; the function returned puts the former
    // reporter back.
    restoreReporter = setMessageFailureReporter(() => undefined);
  });
  afterEach(() => restoreReporter());

  // Already in the sort order of `kinds`, so the backend methods can simply be appended for each
  // user.
  const queries = [
    '"listen"',
    'AccountInfoModule.getUserInfo',
    'an event',
    'native_common.isNetworkAvailable',
    'native_common.isTestEnv',
  ];
  it.each([
    // A guest's own commands (profile, score, blocked users) are skipped.
    ['GUEST', [...queries, 'native_proto.sendModuleJsonReq']],
    ['10001', [...queries, 'native_proto.sendJsonReq', 'native_proto.sendModuleJsonReq']],
  ])('for user %s, both ways, is as the schema says', async (userId, sent) => {
    const link = new ScriptedHost().install();
    const controls = new HostControls({ userId });
    const wire: WireMessage[] = [];
    const session = new HostSession({
      screenId: 's1',
      messenger: link.hostEnd,
      methods: new DevHostMethods({
        controls,
        backend: createDevBackend(),
        ui: new ScriptedHostUi(),
      }),
      controls,
      onTraffic: ({ direction, channel, value }) => {
        // Refused traffic is neither of the two directions the check knows, so it is left out. One
        // session is one conversation, hence the fixed name.
        if (direction !== 'refused') wire.push({ direction, channel, value, conversation: 's1' });
      },
    });
    // Registered at once, so the session is disposed of even when an expectation below fails.
    onTestFinished(() => session.dispose());
    const state = new HostCheckState(new Map(), {
      deadlineMs: 400,
      quietMs: 15,
      resumeWaitMs: 200,
      inFlightCount: 20,
    });
    state.attach();
    onTestFinished(() => state.detach());
    // The run has to end before the recording is checked, or `wire` would hold only part of it.
    await state.automaticRun;

    const check = checked(wire);
    expect(check.violations).toEqual([]);
    // An exact comparison, unlike the pages' test: a kind that is missing fails, and so does one
    // that is not expected for this user.
    expect(kinds(wire)).toEqual(sent);
    // Both ways: the dev host's answers were read as well as the module's requests.
    expect(wire.filter((m) => m.direction === 'toModule').length).toBeGreaterThan(40);
  });
});
