import { type ExactInteger, isExactInteger } from '../../bridge/exact-json';
import type { JsonObject } from '../../bridge/host-answer';
import { isMap } from '../../platform/values/is-map';

/** Everything the store header shows. Lives as long as the page; the user's part is cleared when another person, or nobody, is signed in. */
export class UserInfoData {
  nick = '';
  avatarUrl = '';
  /** 1 or 0 as delivered; anything else -1. Kept, shown nowhere. */
  gender = -1;
  verified = false;
  /** Absent when the score answer had none: the balance then shows empty. */
  balance: ExactInteger | null = 0;
  noticeText: string | null = '';
  noticeLink: string | null = '';
  configLoaded = false;

  /** Forgets the signed-in user's name, picture, marks and balance. */
  clearUser(): void {
    this.nick = '';
    this.avatarUrl = '';
    this.gender = -1;
    this.verified = false;
    this.balance = 0;
  }
}

function optionalText(value: unknown, member: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${member}" is not a text`);
  return value;
}

/** The configuration answer: the notice and its link, when `cfg` is there. */
export function applyConfig(data: UserInfoData, answer: JsonObject): void {
  const cfg = answer['cfg'];
  if (cfg === undefined || cfg === null) return;
  if (!isMap(cfg)) throw new TypeError('"cfg" is not an object');
  data.noticeText = optionalText(cfg['notice_desc'], 'notice_desc');
  data.noticeLink = optionalText(cfg['horse_schema'], 'horse_schema');
}

/**
 * The profile answer: the first entry of `info_list`. Returns whether it had one. A name or
 * picture the entry does not carry keeps the one shown; members are stored in order, so a
 * wrongly typed one stops there.
 */
export function applyProfile(data: UserInfoData, answer: JsonObject): boolean {
  const list = answer['info_list'];
  if (list === undefined || list === null) return false;
  if (!Array.isArray(list)) throw new TypeError('"info_list" is not a list');
  if (list.length === 0) return false;
  const first: unknown = list[0];
  if (!isMap(first)) throw new TypeError('the first entry of "info_list" is not an object');
  data.nick = optionalText(first['unique_nick'], 'unique_nick') ?? data.nick;
  data.avatarUrl = optionalText(first['picurl'], 'picurl') ?? data.avatarUrl;
  const gender = first['gender'];
  data.gender = gender === 1 || gender === 0 ? gender : -1;
  const ext = first['ext_profile'];
  data.verified = isMap(ext) && ext['auth_flag'] !== undefined && ext['auth_flag'] !== null;
  return true;
}

/** The score answer: its `match_value`, absent when it has none. */
export function applyScore(data: UserInfoData, answer: JsonObject): void {
  const value = answer['match_value'];
  if (value === undefined || value === null) {
    data.balance = null;
    return;
  }
  if (!isExactInteger(value)) throw new TypeError('"match_value" is not an integer');
  data.balance = value;
}
