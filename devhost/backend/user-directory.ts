import avatar10001 from './avatars/u10001.svg?no-inline';
import avatar10002 from './avatars/u10002.svg?no-inline';
import avatar10003 from './avatars/u10003.svg?no-inline';
import avatar10004 from './avatars/u10004.svg?no-inline';
import avatar10005 from './avatars/u10005.svg?no-inline';
import avatar10006 from './avatars/u10006.svg?no-inline';

export interface BackendUser {
  readonly userId: string;
  readonly nickname: string;
  /** Absolute when the directory was given a base URL. */
  readonly avatarUrl: string;
  /** A brand-new account: no history anywhere, so every list shows its empty view. */
  readonly newAccount?: boolean;
}

/** The people the fake backend knows. Their avatars are files the dev host serves. */
export const SEEDED_USERS: readonly BackendUser[] = [
  { userId: '10001', nickname: '林晓雨', avatarUrl: avatar10001 },
  { userId: '10002', nickname: 'Mira Kovač', avatarUrl: avatar10002 },
  { userId: '10003', nickname: 'Oskar Lind', avatarUrl: avatar10003 },
  { userId: '10004', nickname: 'Ayumi', avatarUrl: avatar10004, newAccount: true },
  { userId: '10005', nickname: "Sam O'Neil", avatarUrl: avatar10005 },
  { userId: '10006', nickname: '一个名字很长很长很长的用户昵称测试', avatarUrl: avatar10006 },
];

export interface UserDirectoryOptions {
  users?: readonly BackendUser[];
  /** Resolves avatar URLs against this, so a page elsewhere can load them. */
  baseUrl?: string;
}

export class UserDirectory {
  readonly all: readonly BackendUser[];
  private readonly byId: ReadonlyMap<string, BackendUser>;

  constructor({ users = SEEDED_USERS, baseUrl }: UserDirectoryOptions = {}) {
    this.all = users.map((u) =>
      baseUrl === undefined ? u : { ...u, avatarUrl: new URL(u.avatarUrl, baseUrl).href },
    );
    this.byId = new Map(this.all.map((u) => [u.userId, u]));
  }

  find(userId: string): BackendUser | undefined {
    return this.byId.get(userId);
  }

  /** Whether the user is a brand-new account with no history. */
  isNewAccount(userId: string): boolean {
    return this.byId.get(userId)?.newAccount === true;
  }
}
