/*
 * Checks the two jobs of the directory: making avatar URLs absolute when it is built, and looking
 * users up by id.
 */
import { describe, expect, it } from 'vitest';
import { SEEDED_USERS, UserDirectory } from './user-directory';

describe('UserDirectory', () => {
  it('resolves every avatar against the base URL, so a page elsewhere can load it', () => {
    const users = new UserDirectory({ baseUrl: 'http://127.0.0.1:4180/devhost/' });
    for (const user of users.all) {
      expect(new URL(user.avatarUrl).origin).toBe('http://127.0.0.1:4180');
      expect(user.avatarUrl).toMatch(/\.svg/);
    }
  });

  it('finds seeded users by id, and nobody for the guest ids', () => {
    const users = new UserDirectory();
    // The Set drops repeats, so equal sizes mean unique ids. With a repeated id, the directory's
    // map would keep just the last user.
    expect(new Set(SEEDED_USERS.map((u) => u.userId)).size).toBe(SEEDED_USERS.length);
    expect(users.find('10001')?.nickname).toBe('林晓雨');
    expect([users.find(''), users.find('GUEST')]).toEqual([undefined, undefined]);
  });
});
