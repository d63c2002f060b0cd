/*
 * Sends profile requests as JSON text through a registry holding just the profile command, then
 * checks the parsed answers. One half checks that the seeded people cover the variants a page must
 * handle: verified flags, pictures, genders and a long nickname. The other half pins the request
 * rules, from order and unknown ids to guests and malformed bodies.
 */
import { describe, expect, it } from 'vitest';
import type { BackendSession } from '../backend-command';
import { BackendRegistry } from '../backend-registry';
import { UserDirectory } from '../user-directory';
import profileCommand, { type ProfileInfo } from './user-profile';

interface ProfileAnswer {
  result: number;
  msg: string;
  info_list?: ProfileInfo[];
}

const users = new UserDirectory({ baseUrl: 'http://127.0.0.1:4180/devhost/' });
/**
 * Each request gets a fresh registry, so backend state cannot carry over between them; only the
 * user directory is shared.
 */
const backend = () => new BackendRegistry(users, [profileCommand]);
const self = (userId: string): BackendSession => ({ userId, testEnv: false });
/**
 * The answer goes through JSON, where undefined members vanish but null survives. The flag checks
 * below depend on that difference.
 */
const ask = (body: unknown, session = self('10001')): ProfileAnswer =>
  JSON.parse(backend().sendJsonReq(24610, 1, JSON.stringify(body), session)) as ProfileAnswer;
const bodyFor = (...ids: string[]) => ({
  profile_appid: 10001,
  user_id_list: ids,
  ext_profile_flag: 1,
});
/**
 * Asks as the very person looked up; the result is undefined when that id is unknown.
 */
const profile = (userId: string) => ask(bodyFor(userId), self(userId)).info_list?.[0];

/** Whether the page counts the person verified: an `auth_flag` present and not null. */
const verified = (info: ProfileInfo | undefined) =>
  info?.ext_profile?.auth_flag !== undefined && info.ext_profile.auth_flag !== null;

describe('24610/1 user profile', () => {
  it.each(users.all.map((u) => [u.userId, u.nickname, u.avatarUrl]))(
    'answers %s with the directory nickname %s',
    (userId, nickname, avatarUrl) => {
      const info = profile(userId);
      expect(info).toMatchObject({ user_id: userId, unique_nick: nickname });
      // Both values are allowed because some people are seeded without a picture.
      expect(['', avatarUrl]).toContain(info?.picurl);
    },
  );

  it('has people verified and not, in each form the answer can take', () => {
    const infos = users.all.map((u) => profile(u.userId));
    // Tells a missing `auth_flag` from a null one with `in`, since comparing values loosely would
    // merge the two.
    const flags = infos.map((i) =>
      i?.ext_profile === undefined
        ? 'no ext_profile'
        : !('auth_flag' in i.ext_profile)
          ? 'no auth_flag'
          : i.ext_profile.auth_flag,
    );
    // `arrayContaining` ignores order and repeats, so each form needs just one person showing it.
    expect(flags).toEqual(expect.arrayContaining([1, 0, null, 'no auth_flag', 'no ext_profile']));
    // A flag of 0 counts too: 10002 passes this filter alongside 10001 and 10006.
    expect(infos.filter(verified).length).toBeGreaterThanOrEqual(2);
  });

  it('has people with a picture and without one', () => {
    const pictures = users.all.map((u) => profile(u.userId)?.picurl);
    expect(pictures.filter((p) => p === '').length).toBeGreaterThanOrEqual(1);
    // Undefined is excluded so that a person with no answer is not counted as having a picture.
    expect(pictures.filter((p) => p !== '' && p !== undefined).length).toBeGreaterThanOrEqual(1);
  });

  it('has a nickname that a 100 px box at 16 px cannot hold in two lines', () => {
    // About six CJK characters of 16 px fit on a line of 100 px.
    const nicks = users.all.map((u) => profile(u.userId)?.unique_nick ?? '');
    // Two lines of six characters make 12, so a 13th Chinese character must overflow. Characters
    // outside the matched range are not counted.
    expect(nicks.some((n) => (n.match(/[\u4e00-\u9fff]/g) ?? []).length > 12)).toBe(true);
  });

  it('has every gender form: 0, 1, another value and none', () => {
    // `??` replaces only a missing gender, so 0 stays 0.
    const genders = users.all.map((u) => profile(u.userId)?.gender ?? 'none');
    expect(genders).toEqual(expect.arrayContaining([0, 1, 2, 'none']));
  });

  it('answers several people in the order asked and leaves out people nobody knows', () => {
    // The ids are deliberately not in ascending order, so sorting them would fail here.
    const answer = ask(bodyFor('10003', '99999', '10001'));
    expect(answer.info_list?.map((i) => i.user_id)).toEqual(['10003', '10001']);
    // With no known id at all, the answer is an empty list and not an error.
    expect(ask(bodyFor('99999'), self('99999')).info_list).toEqual([]);
  });

  it('leaves the extended profile out unless asked for it', () => {
    const info = ask({ ...bodyFor('10001'), ext_profile_flag: 0 }).info_list?.[0];
    expect(info).toMatchObject({ user_id: '10001' });
    expect(info && 'ext_profile' in info).toBe(false);
    // Shows that the same person does have an extended profile when asked for it, so its absence
    // above comes from the flag.
    expect(verified(profile('10001'))).toBe(true);
  });

  // The sign-in check runs before the body is read, and the refusal carries no `info_list`.
  it.each(['', 'GUEST'])('tells guest "%s" to sign in', (userId) => {
    expect(ask(bodyFor('10001'), self(userId))).toEqual({ result: 1001, msg: '用户未登录' });
  });

  // Bodies are checked in the order app id, id list, flag, and each object here breaks one field,
  // so the message must name that one. The 51 generated ids are one over the limit of 50.
  it.each([
    [null, /JSON object/],
    [[], /JSON object/],
    [{ user_id_list: ['10001'], ext_profile_flag: 1 }, /profile_appid/],
    [{ ...bodyFor('10001'), profile_appid: '10001' }, /profile_appid/],
    [{ ...bodyFor('10001'), profile_appid: 10002 }, /profile_appid/],
    [{ ...bodyFor('10001'), user_id_list: '10001' }, /user_id_list/],
    [{ ...bodyFor('10001'), user_id_list: [10001] }, /user_id_list/],
    [{ ...bodyFor('10001'), user_id_list: [] }, /user_id_list/],
    [{ ...bodyFor('10001'), user_id_list: [''] }, /user_id_list/],
    [bodyFor(...Array.from({ length: 51 }, (_, i) => String(10000 + i))), /user_id_list/],
    [{ ...bodyFor('10001'), ext_profile_flag: '1' }, /ext_profile_flag/],
    [{ profile_appid: 10001, user_id_list: ['10001'] }, /ext_profile_flag/],
  ])('refuses body %j', (body, why) => {
    const answer = ask(body);
    expect(answer.result).not.toBe(0);
    expect(answer.msg).toMatch(why);
    expect(answer.info_list).toBeUndefined();
  });
});
