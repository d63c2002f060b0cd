/*
 * Exercises the queue of hand-typed answers that stands in front of the backend: text goes in
 * through add and comes out through take, and a null from take leaves the command to the backend.
 * The tests that queue build their own HandAnswers, because the list, the ids and the answered
 * count live in the instance. Between them the cases fix the order in which answers are handed
 * out, how commands are told apart, and which texts are refused.
 */
import { describe, expect, it } from 'vitest';
import type { CommandKey } from '../backend/backend-command';
import { HandAnswers, refuseAnswerText } from './hand-answers';

const LIST: CommandKey = { kind: 'cmd', cmd: 24610, subCmd: 45 };
const BLOCK: CommandKey = { kind: 'cmd', cmd: 24610, subCmd: 46 };
const HOME: CommandKey = { kind: 'module', module: 'velmacore.LumaretShopSvr', subModule: 'Home' };

/**
 * Throws when the text is refused, so a bad setup fails here and not later as a puzzling null from
 * take.
 */
function queued(answers: HandAnswers, command: CommandKey, text: string, every = false): void {
  const result = answers.add(command, text, every ? 'everyMatch' : 'nextMatch');
  if (!result.ok) throw new Error(result.message);
}

const takeText = (answers: HandAnswers, command: CommandKey) => answers.take(command)?.text ?? null;

describe('HandAnswers', () => {
  it('answers the next calls in the order queued, then leaves the command to the backend', () => {
    const answers = new HandAnswers();
    queued(answers, LIST, '{"result":0,"n":1}');
    queued(answers, LIST, '{"result":0,"n":2}');
    expect([takeText(answers, LIST), takeText(answers, LIST), takeText(answers, LIST)]).toEqual([
      '{"result":0,"n":1}',
      '{"result":0,"n":2}',
      null,
    ]);
    expect(answers.answered).toBe(2);
    expect(answers.queued).toEqual([]);
  });

  it('answers every call until removed; next-call answers come before it', () => {
    const answers = new HandAnswers();
    queued(answers, LIST, '{"every":true}', true);
    queued(answers, LIST, '{"once":true}');
    // The once answer was queued second yet comes out first: take looks for a nextMatch answer
    // before falling back to the first match, which stays in the list.
    const taken = [1, 2, 3].map(() => takeText(answers, LIST));
    expect(taken).toEqual(['{"once":true}', '{"every":true}', '{"every":true}']);
    const standing = answers.queued[0];
    if (!standing) throw new Error('the answer for every call went');
    answers.remove(standing.id);
    expect(takeText(answers, LIST)).toBeNull();
  });

  it('a second answer for every call of a command replaces the first, not another command’s', () => {
    const answers = new HandAnswers();
    queued(answers, LIST, '{"v":1}', true);
    queued(answers, HOME, '{"home":1}', true);
    queued(answers, LIST, '{"v":2}', true);
    // The old entry is filtered out and the new one appended, so {"v":2} ends up behind HOME's
    // answer.
    expect(answers.queued.map((a) => a.text)).toEqual(['{"home":1}', '{"v":2}']);
  });

  it('keeps each command to its own answers, cmd and module commands apart', () => {
    const answers = new HandAnswers();
    queued(answers, BLOCK, '{"result":7}');
    expect(takeText(answers, LIST)).toBeNull();
    expect(takeText(answers, HOME)).toBeNull();
    // The spread makes a new object, so this hit shows that commands are compared by their fields,
    // not by reference.
    expect(takeText(answers, { ...BLOCK })).toBe('{"result":7}');
  });

  it('sends the text as typed, digits beyond 2^53 and spacing too', () => {
    const answers = new HandAnswers();
    // The id is 2^64 + 1, which a JavaScript number cannot hold, so parsing and rewriting the text
    // would change its digits.
    const text = '{ "result": 0, "id": 18446744073709551617 }\n';
    queued(answers, LIST, text);
    expect(takeText(answers, LIST)).toBe(text);
  });

  it.each([
    ['', 'Type or paste the JSON text of the answer.'],
    ['   \n', 'Type or paste the JSON text of the answer.'],
    ['{"result":0,}', /^Not JSON, so not sent: .+/],
    ["{'result':0}", /^Not JSON, so not sent: .+/],
    ['{"result":0', /^Not JSON, so not sent: .+/],
  ])('refuses %j, says why and queues nothing', (text, why) => {
    const answers = new HandAnswers();
    const result = answers.add(LIST, text, 'nextMatch');
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.message).toMatch(why);
    expect(answers.queued).toEqual([]);
    expect(takeText(answers, LIST)).toBeNull();
  });

  it.each(['[]', '"text"', '0', 'null', '{"result":1001,"msg":"用户未登录"}'])(
    'takes any JSON value, as a host may answer one: %s',
    (text) => {
      expect(refuseAnswerText(text)).toBeNull();
    },
  );
});
