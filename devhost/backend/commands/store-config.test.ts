/*
 * Asks for the shop configuration through a registry and checks who gets the notice, what its link
 * opens and which bodies are refused. The ask helper makes a fresh registry for each call and
 * sends the body as JSON text.
 */
import { describe, expect, it } from 'vitest';
import { BackendRegistry } from '../backend-registry';
import { parseHostLink } from '../../host/host-link';
import { UserDirectory } from '../user-directory';
import configCommand, { STORE_NOTICE, USER_WITHOUT_NOTICE } from './store-config';

interface ConfigAnswer {
  result: number;
  msg: string;
  cfg?: { notice_desc?: string; horse_schema?: string };
}

const backend = () => new BackendRegistry(new UserDirectory(), [configCommand]);
const ask = (body: unknown, userId = '10001', testEnv = false): ConfigAnswer =>
  JSON.parse(
    backend().sendModuleJsonReq('velmacore.LumaretCfgSvr', 'GetGlobalCfg', JSON.stringify(body), {
      userId,
      testEnv,
    }),
  ) as ConfigAnswer;

describe('"GetGlobalCfg" shop configuration', () => {
  // Guests stand beside signed-in users because this command needs no sign-in.
  it.each([
    ['10001', false],
    ['10004', false],
    ['10006', true],
    ['', false],
    ['GUEST', true],
  ] as const)('gives user "%s" (test environment %s) the notice', (userId, testEnv) => {
    const answer = ask({ module: 'store' }, userId, testEnv);
    expect(answer).toEqual({ result: 0, msg: '', cfg: STORE_NOTICE });
    expect(answer.cfg?.notice_desc).toMatch(/\S/);
  });

  it('links the notice to a page the host opens', () => {
    // Uses the host's own link parser, so a link it does not read as a story page fails here.
    expect(parseHostLink(STORE_NOTICE.horse_schema)).toMatchObject({ kind: 'story' });
  });

  it(`has no notice for user ${USER_WITHOUT_NOTICE}`, () => {
    // The field must be present and empty; a missing cfg would give undefined and fail.
    expect(ask({ module: 'store' }, USER_WITHOUT_NOTICE).cfg?.notice_desc).toBe('');
  });

  // Module names match exactly, case included, and an array holding 'store' must not pass as the
  // text.
  it.each([
    [null],
    [[]],
    ['store'],
    [{}],
    [{ module: 'Store' }],
    [{ module: 'points' }],
    [{ module: ['store'] }],
  ])('refuses body %j', (body) => {
    const answer = ask(body);
    expect(answer.result).not.toBe(0);
    expect(answer.msg).toMatch(/JSON object|module/);
    expect(answer.cfg).toBeUndefined();
  });
});
