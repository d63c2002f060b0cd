/*
 * Runs the three appliers on hand-written answers and checks what each leaves in a `UserInfoData`.
 * The cases separate three outcomes: a value is stored, an absent one either keeps or clears what
 * was there, and a wrongly typed one throws. Which absent values keep and which clear differs from
 * member to member, so the starting state matters as much as the answer.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonObject } from '../../bridge/host-answer';
import { INTEGER, INTEGER_CASES, withInteger } from '../../test-support/integer-cases';
import { applyConfig, applyProfile, applyScore, UserInfoData } from './user-info-data';

/**
 * The old name and picture differ from the empty initial ones, so a kept value can be told from a
 * reset one. The second entry would show up as the name 'second' if the reader went past the
 * first.
 */
function withProfile(entry: unknown): UserInfoData {
  const data = new UserInfoData();
  data.nick = 'old';
  data.avatarUrl = 'https://old.example/a.png';
  applyProfile(data, { info_list: [entry, { unique_nick: 'second' }] });
  return data;
}

// With `cfg` present, a missing `horse_schema` stores null over the initial ''; without `cfg`
// nothing is stored and both stay ''.
describe('UserInfoData readers', () => {
  it.each([
    [{ cfg: { notice_desc: 'n', horse_schema: 'hvrpage://x' } }, 'n', 'hvrpage://x'],
    [{ cfg: { notice_desc: '' } }, '', null],
    [{ cfg: null }, '', ''],
    [{}, '', ''],
  ])('configuration %j gives notice %j and link %j', (answer, text, link) => {
    const data = new UserInfoData();
    applyConfig(data, answer);
    expect([data.noticeText, data.noticeLink]).toEqual([text, link]);
  });

  it('a configuration whose cfg is not an object fails without storing', () => {
    const data = new UserInfoData();
    expect(() => applyConfig(data, { cfg: 'x' })).toThrow();
    expect(data.noticeText).toBe('');
  });

  // Only the numbers 1 and 0 pass through: 2 and a missing gender both end as -1.
  it.each([
    [{ gender: 1 }, 1],
    [{ gender: 0 }, 0],
    [{ gender: 2 }, -1],
    [{}, -1],
  ])('profile %j stores gender %d', (entry, gender) => {
    expect(withProfile(entry).gender).toBe(gender);
  });

  // Presence decides, not the value: an `auth_flag` of 0 verifies just as 1 does. An `ext_profile`
  // that is a text counts as unverified instead of throwing.
  it.each([
    [{ ext_profile: { auth_flag: 0 } }, true],
    [{ ext_profile: { auth_flag: 1 } }, true],
    [{ ext_profile: { auth_flag: null } }, false],
    [{ ext_profile: {} }, false],
    [{}, false],
    [{ ext_profile: 'yes' }, false],
  ])('profile %j is verified: %s', (entry, verified) => {
    expect(withProfile(entry).verified).toBe(verified);
  });

  it('uses the first entry only, and keeps the name and picture it does not carry', () => {
    const data = withProfile({ unique_nick: 'first' });
    expect([data.nick, data.avatarUrl]).toEqual(['first', 'https://old.example/a.png']);
    // An empty picture is still a text, so `??` lets it replace the old address; only null or a
    // missing member keeps it.
    expect(withProfile({ picurl: '' }).avatarUrl).toBe('');
  });

  it.each([[{}], [{ info_list: [] }], [{ info_list: null }]])(
    'a profile answer %j without entries changes nothing',
    (answer) => {
      const data = new UserInfoData();
      expect(applyProfile(data, answer)).toBe(false);
      expect(data).toEqual(new UserInfoData());
    },
  );

  it('a wrongly typed profile fails', () => {
    expect(() => applyProfile(new UserInfoData(), { info_list: 'x' })).toThrow();
    expect(() => applyProfile(new UserInfoData(), { info_list: [7] })).toThrow();
  });

  // A missing `match_value` turns the initial 0 into null, whatever `result` says, while a
  // delivered 0 stays 0.
  it.each([
    [{ match_value: 1200 }, 1200],
    [{ match_value: 0 }, 0],
    [{ result: -1 }, null],
    [{ match_value: null }, null],
  ])('score %j gives balance %j', (answer, balance) => {
    const data = new UserInfoData();
    applyScore(data, answer);
    expect(data.balance).toBe(balance);
  });

  it.each([[{ match_value: '12' }], [{ match_value: 1.5 }]])(
    'a score that is not an integer (%j) leaves the balance',
    (answer) => {
      const data = new UserInfoData();
      // Starting from 7 shows that the type check throws before the balance is assigned.
      data.balance = 7;
      expect(() => applyScore(data, answer)).toThrow();
      expect(data.balance).toBe(7);
    },
  );

  it.each(INTEGER_CASES)('a score of $name is the balance by its digits (a text is none)', (c) => {
    const data = new UserInfoData();
    data.balance = 7;
    // The number goes in as literal JSON text and through the decoder, so its digits are not
    // already rounded by a JavaScript literal.
    const answer = decodeJsonObject(withInteger({ result: 0, match_value: INTEGER }, c.literal));
    if (c.isText) expect(() => applyScore(data, answer)).toThrow();
    else applyScore(data, answer);
    expect(String(data.balance)).toBe(c.isText ? '7' : c.digits);
  });
});
