/*
 * Checks the content judgement of backend answers from two sides: the problem lines themselves,
 * and the verdict a recorded call gets because of them. The dev backend supplies a good answer to
 * each probe's own request; tests damage a copy and compare the exact lines. The probe list feeds
 * the parametrised cases, so a probe added there is tested here at once, and then needs both an
 * answer table and a dev backend answer that fits it.
 */
import { describe, expect, it } from 'vitest';
import { createDevBackend } from '../../devhost/backend/dev-backend';
import { ResponseType } from '../bridge/envelope-codec';
import { responseEnvelope } from '../bridge/response-envelope';
import { backendVerdict } from './answer-checks';
import { contentProblems } from './answer-content';
import { ANSWER_CATALOGUE, answerShape } from './answer-shapes';
import { BACKEND_PROBES, type BackendProbe, commandLabel } from './backend-probes';
import { CallRecord } from './call-recorder';

type Answer = Record<string, unknown>;

/**
 * Serves as the session's user and as the id in the request bodies, so probes that name a user ask
 * about the signed-in one.
 */
const USER = '10001';
const backend = createDevBackend();

/** The dev backend's answer to a probe's request, as the pages get it. */
function goodAnswer(probe: BackendProbe): Answer {
  const session = { userId: USER, testEnv: true };
  const { command } = probe;
  // The command's kind picks the entry point: `backend-score` goes out as `sendJsonReq(24714, 6,
  // …)`, `backend-ledger` by its module and sub-module names. Both give text, parsed below into a
  // new object per call.
  const text =
    command.kind === 'cmd'
      ? backend.sendJsonReq(command.cmd, command.subCmd, probe.body(USER), session)
      : backend.sendModuleJsonReq(command.module, command.subModule, probe.body(USER), session);
  return JSON.parse(text) as Answer;
}

function probe(id: string): BackendProbe {
  const found = BACKEND_PROBES.find((p) => p.id === id);
  if (!found) throw new Error(`no probe ${id}`);
  return found;
}

function problemsOf(p: BackendProbe, answer: Answer): string[] {
  const shape = answerShape(commandLabel(p.command));
  // Throws instead of returning an empty list, which would read as an answer without problems.
  if (!shape) throw new Error(`no answer table for ${p.id}`);
  // Holds three lines at most, however many problems there are; a test that needs the total has to
  // read `count` from the sample itself.
  return [...contentProblems(answer, shape, ANSWER_CATALOGUE.envelope).items];
}

/** A copy of the answer with `change` made to it. */
function changed(answer: Answer, change: (a: Answer) => void): Answer {
  // The copy is deep, so changes to nested rows stay out of the original. What `change` returns is
  // ignored, which lets the cases below be bare assignments or `delete` expressions.
  const copy = structuredClone(answer);
  change(copy);
  return copy;
}

const rows = (a: Answer, key: string): Answer[] => a[key] as Answer[];
const first = (a: Answer, key: string): Answer => {
  // A change made to a row needs a row to exist; an empty list stops the case here with the key's
  // name.
  const row = rows(a, key)[0];
  if (!row) throw new Error(`no rows in ${key}`);
  return row;
};

describe('contentProblems, by the answer tables of the protocol document', () => {
  it('every command the check asks has a table', () => {
    // Compares the filtered probes with an empty list, so a failure prints the probes that have no
    // table.
    expect(BACKEND_PROBES.filter((p) => !answerShape(commandLabel(p.command)))).toEqual([]);
  });

  it.each(BACKEND_PROBES.map((p) => [p.id, p] as const))(
    "%s: the dev backend's own answer has no problem",
    (_, p) => {
      // `result` is not looked at on this path, so a refusal from the dev backend would show up as
      // absent members.
      expect(problemsOf(p, goodAnswer(p))).toEqual([]);
    },
  );

  // A stand-in host that answers every backend request with an empty success.
  it.each(BACKEND_PROBES.map((p) => [p.id, p] as const))(
    '%s: {"result":0,"msg":""} has problems',
    (_, p) => {
      // Both envelope members are present, so the problem has to come from the command's own
      // table: a needed member, or a paging flag whose absence means more pages.
      expect(problemsOf(p, { result: 0, msg: '' })).not.toEqual([]);
    },
  );

  // Each case is a name, a probe id, a change and the complete list of expected lines. Order
  // counts: the walk reports in table order, and cursor problems come after it.
  it.each<[string, string, (a: Answer) => void, string[]]>([
    [
      'the lottery list without its rows and its flag',
      'backend-lottery-list',
      (a) => {
        delete a['lot_list'];
        delete a['hasMore'];
      },
      [
        'hasMore: absent; every success answer has it',
        'lot_list: absent; every success answer has it',
      ],
    ],
    [
      'a row member of another type',
      'backend-lottery-list',
      (a) => (first(a, 'lot_list')['title'] = 7),
      ['lot_list[0].title: integer, not text'],
    ],
    [
      'a row that is no object',
      'backend-goods-list',
      (a) => (a['ex_list'] as unknown[]).push('x'),
      [expect.stringMatching(/^ex_list: list\(\d+\), not list of objects$/) as unknown as string],
    ],
    [
      'more pages, but no cursor',
      'backend-ledger',
      (a) => delete a['nextCtx'],
      ['nextCtx: absent, yet "hasMore" 1 says more pages follow: the list would end here'],
    ],
    [
      'the last page needs no cursor',
      'backend-ledger',
      (a) => {
        // 0 is still an integer, so the flag itself passes. Since 1 means "more" here, 0 means the
        // last page, and the cursor, needed only while paging, may be absent.
        a['hasMore'] = 0;
        delete a['nextCtx'];
      },
      [],
    ],
    [
      'a flag written as a boolean',
      'backend-goods-list',
      (a) => (a['has_more'] = true),
      ['has_more: boolean, not integer'],
    ],
    [
      'blocked users without "is_finish" (more follow) and without a cursor',
      'backend-blocked-users',
      (a) => {
        // Here 1 means "last", so anything else, an absent flag included, means more pages follow.
        // One deletion therefore counts twice: as a missing needed member, and as the reason the
        // cursor is required.
        delete a['is_finish'];
        delete a['next_index'];
      },
      [
        'is_finish: absent; every success answer has it',
        'next_index: absent, yet "is_finish" absent says more pages follow: the list would end here',
      ],
    ],
    [
      'an entry without its needed object',
      'backend-blocked-users',
      (a) => delete first(a, 'user_list')['user_info'],
      ['user_list[0].user_info: absent; every success answer has it'],
    ],
    [
      'a nested id of another type',
      'backend-blocked-users',
      (a) => ((first(a, 'user_list')['user_info'] as Answer)['user_id'] = [1]),
      ['user_list[0].user_info.user_id: list(1), not integer or text'],
    ],
    [
      'a JSON object text that is not JSON',
      'backend-login-records',
      (a) => (first(a, 'list')['desc'] = 'timestamp=1'),
      ['list[0].desc: text(11), not JSON object text'],
    ],
    [
      'a member inside a JSON object text of another type',
      'backend-login-records',
      (a) => (first(a, 'list')['desc'] = '{"timestamp":"1797811105","clientip":"10.0.0.1"}'),
      ['list[0].desc.timestamp: text(10), not integer'],
    ],
    ['a "msg" that is no text', 'backend-score', (a) => (a['msg'] = null), ['msg: null, not text']],
    [
      'the profile without its list',
      'backend-profile',
      (a) => delete a['info_list'],
      ['info_list: absent; every success answer has it'],
    ],
    ['members no table names', 'backend-config', (a) => (a['extra'] = { anything: [1, 'x'] }), []],
  ])('%s', (_, id, change, problems) => {
    const p = probe(id);
    expect(problemsOf(p, changed(goodAnswer(p), change))).toEqual(problems);
  });

  it('counts every problem and keeps the first three', () => {
    const p = probe('backend-lottery-list');
    const answer = changed(goodAnswer(p), (a) => {
      for (const row of rows(a, 'lot_list')) row['title'] = 1;
    });
    // Looks the table up by its label because `problemsOf` hands back the kept lines without the
    // count.
    const shape = answerShape('velmacore.LumaretShopSvr/Home');
    if (!shape) throw new Error('no table');
    const problems = contentProblems(answer, shape, ANSWER_CATALOGUE.envelope);
    // One wrong title per row makes the expected total equal the number of rows, including those
    // past the three kept.
    expect(problems.count).toBe(rows(answer, 'lot_list').length);
    expect(problems.items).toEqual([0, 1, 2].map((i) => `lot_list[${i}].title: integer, not text`));
  });
});

describe('backendVerdict', () => {
  /** A call answered at once with `args`, then ended. */
  function answered(args: string): CallRecord {
    // Stands for numeric commands as well: the table and `readsResult` come from the probe, not
    // from the record.
    const method = 'native_proto.sendModuleJsonReq';
    const record = new CallRecord(0, method, {}, 0);
    const own = new Set([method]);
    record.take(responseEnvelope(method, 0, ResponseType.succ, args), 1, 0, own);
    record.take(responseEnvelope(method, 0, ResponseType.end), 1, 1, own);
    return record;
  }

  // Builds the same options from the probe as `backendCheck` in automatic-checks.ts does, so both
  // judge an answer by the same table.
  const verdictFor = (p: BackendProbe, answer: Answer) =>
    backendVerdict(answered(JSON.stringify(answer)), 1000, {
      readsResult: p.readsResult,
      shape: answerShape(commandLabel(p.command)),
    });

  it.each(BACKEND_PROBES.map((p) => [p.id, p] as const))(
    '%s: the stand-in answer fails, naming the members by path only',
    (_, p) => {
      const verdict = verdictFor(p, { result: 0, msg: '' });
      expect(verdict.status).toBe('failed');
      expect(verdict.summary).toMatch(
        /^\d+ members? (is|are) not as the protocol's answer table says$/,
      );
      expect(verdict.received?.[0]).toBe('JSON object {result: integer 0, msg: text(0)}');
      // The pattern wants a member path and a colon, so a closing "… and 2 more members" line
      // would fail it: no probe may have more than three problems with this answer.
      expect(verdict.received?.slice(1).every((line) => /^[\w[\].]+: /.test(line))).toBe(true);
    },
  );

  it("a refusal is judged by its envelope only: its members are the backend's business", () => {
    const p = probe('backend-blocked-users');
    // The user list and `is_finish` are absent here too, yet a non-zero `result` keeps them from
    // being reported.
    expect(verdictFor(p, { result: 1001, msg: '用户未登录' })).toMatchObject({
      status: 'passed',
      summary: 'a JSON object with "result" 1001',
    });
    // The envelope still binds a refusal: `msg` is the one member listed, with no line for the
    // absent user list.
    expect(verdictFor(p, { result: 1001, msg: 5 })).toMatchObject({
      status: 'failed',
      received: ['JSON object {result: integer 1001, msg: integer}', 'msg: integer, not text'],
    });
  });

  it('a command whose page does not read "result" passes without one', () => {
    const p = probe('backend-score');
    const withoutResult = changed(goodAnswer(p), (a) => delete a['result']);
    expect(verdictFor(p, withoutResult)).toMatchObject({
      status: 'passed',
      summary: 'a JSON object; every member as its table says',
    });
    // Without `result` the answer is still held to its table, so leaving it out does not excuse
    // the missing members.
    expect(verdictFor(p, { msg: '' }).status).toBe('failed');
  });

  it('shows the problems past the third as a count', () => {
    const p = probe('backend-lottery-list');
    const answer = changed(goodAnswer(p), (a) => {
      for (const row of rows(a, 'lot_list')) row['icon'] = 0;
    });
    const n = rows(answer, 'lot_list').length;
    // With three rows or fewer there would be no remainder line to test.
    expect(n).toBeGreaterThan(3);
    // The first received line describes the whole answer, so it is cut off. Five rows would end
    // with "… and 2 more members".
    expect(verdictFor(p, answer).received?.slice(1)).toEqual([
      'lot_list[0].icon: integer, not text',
      'lot_list[1].icon: integer, not text',
      'lot_list[2].icon: integer, not text',
      `… and ${n - 3} more members`,
    ]);
  });
});
