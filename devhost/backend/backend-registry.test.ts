/*
 * Drives the registry through its two send methods with small commands made for the purpose, and
 * compares the JSON text that comes back. The commands cover a success that keeps state, a
 * directory lookup, a thrown error and an answer of the wrong shape. The factory builds a new
 * registry on each call, so counts carry over only where a case holds on to one instance.
 */
import { describe, expect, it } from 'vitest';
import { BackendFailure, backendState, cmdCommand, moduleCommand } from './backend-command';
import { BackendRegistry } from './backend-registry';
import { UserDirectory } from './user-directory';

const guest = { userId: 'GUEST', testEnv: false };

// A small command of the test's own: a counter per user, kept in backend state.
const counters = backendState('counters', () => new Map<string, number>());
const bump = cmdCommand(24999, 1, (body, ctx) => {
  // null needs its own check: its typeof is "object", and the "in" test would throw on it.
  if (typeof body !== 'object' || body === null || !('by' in body) || typeof body.by !== 'number') {
    throw new BackendFailure(2, 'by must be a number');
  }
  const map = ctx.state(counters);
  const next = (map.get(ctx.userId) ?? 0) + body.by;
  map.set(ctx.userId, next);
  return { result: 0, count: next, signedIn: ctx.signedIn, test: ctx.testEnv };
});
/**
 * A user that is not found becomes null, because JSON.stringify would drop an undefined nickname
 * from the answer.
 */
const nickname = moduleCommand('velmacore.TestSvr', 'Nick', (_body, ctx) => ({
  result: 0,
  nickname: ctx.users.find(ctx.userId)?.nickname ?? null,
}));
const broken = moduleCommand('velmacore.TestSvr', 'Broken', () => {
  throw new Error('bug');
});
/**
 * The cast gets an array past the handler's return type, so the registry's run-time check has to
 * catch it.
 */
const notObject = moduleCommand(
  'velmacore.TestSvr',
  'List',
  () => [1] as unknown as Record<string, unknown>,
);

const registry = () =>
  new BackendRegistry(new UserDirectory(), [bump, nickname, broken, notObject]);

describe('BackendRegistry', () => {
  it.each([
    [
      24999,
      1,
      '{"by":2}',
      { userId: '10001', testEnv: true },
      '{"result":0,"count":2,"signedIn":true,"test":true}',
    ],
    [24999, 1, '{"by":"2"}', guest, '{"result":2,"msg":"by must be a number"}'],
    [24999, 1, 'not json', guest, '{"result":-1,"msg":"request body of 24999/1 is not JSON"}'],
    [24999, 2, '{}', guest, '{"result":-1,"msg":"unknown command 24999/2"}'],
  ])('cmd %d/%d body %s answers %s', (cmd, subCmd, body, session, answer) => {
    expect(registry().sendJsonReq(cmd, subCmd, body, session)).toBe(answer);
  });

  it.each([
    ['Nick', { userId: '10001', testEnv: false }, '{"result":0,"nickname":"林晓雨"}'],
    ['Nick', { userId: '', testEnv: false }, '{"result":0,"nickname":null}'],
    ['Broken', guest, '{"result":-1,"msg":"backend failure in velmacore.TestSvr/Broken: bug"}'],
    [
      'List',
      guest,
      '{"result":-1,"msg":"backend failure in velmacore.TestSvr/List: answer is not an object"}',
    ],
    ['Nope', guest, '{"result":-1,"msg":"unknown command velmacore.TestSvr/Nope"}'],
  ])('module command %s answers %s', (subModule, session, answer) => {
    expect(registry().sendModuleJsonReq('velmacore.TestSvr', subModule, '{}', session)).toBe(
      answer,
    );
  });

  it('keeps numeric and named commands apart', () => {
    // This command shares the label 24999/1 with a numeric one; the registry's internal id also
    // carries the kind, so the numeric call finds nothing.
    const r = new BackendRegistry(undefined, [moduleCommand('24999', '1', () => ({ result: 7 }))]);
    expect(JSON.parse(r.sendJsonReq(24999, 1, '{}', guest))).toMatchObject({ result: -1 });
    expect(r.sendModuleJsonReq('24999', '1', '{}', guest)).toBe('{"result":7}');
  });

  it('keeps state between calls of one backend until reset, and not across backends', () => {
    const r = registry();
    const count = (reg: BackendRegistry) =>
      JSON.parse(reg.sendJsonReq(24999, 1, '{"by":1}', guest)).count;
    // The first two calls share one registry and count 1, 2; the third has a registry of its own
    // and starts at 1.
    expect([count(r), count(r), count(registry())]).toEqual([1, 2, 1]);
    r.reset();
    expect(count(r)).toBe(1);
  });

  it('refuses a second command under the same key', () => {
    expect(() => registry().register(cmdCommand(24999, 1, () => ({})))).toThrow(/registered twice/);
  });
});
