/*
 * Checks the item pictures against the files on disk and against the user directory that decides
 * their origin. Served addresses are mapped back to repository paths, which shows that real
 * pictures exist and differ, and that a broken address has nothing behind it.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { brokenItemPictureUrl, ITEM_PICTURES, itemPictureUrls } from './item-pictures';
import { UserDirectory } from './user-directory';

/**
 * Ends with a slash, which is why `fileOf` drops the leading slash of the pathname before joining
 * the two.
 */
const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
/** The file behind a root-relative address the dev server serves. */
const fileOf = (url: string) => `${repoRoot}${new URL(url, 'http://x').pathname.slice(1)}`;

describe('item pictures', () => {
  it('are a dozen or more distinct drawings the dev host serves', () => {
    const paths = Object.values(ITEM_PICTURES);
    expect(paths.length).toBeGreaterThanOrEqual(12);
    // A missing file throws here, so this read also proves that each picture exists.
    const drawings = paths.map((path) => readFileSync(fileOf(path), 'utf8'));
    expect(drawings.every((svg) => svg.includes('<svg'))).toBe(true);
    // Compares contents, not paths: two names sharing one drawing would make the set smaller.
    expect(new Set(drawings).size).toBe(paths.length);
  });

  it('resolve like the avatars: absolute with a base URL, root-relative without', () => {
    const base = 'http://127.0.0.1:4180/devhost/';
    const absolute = itemPictureUrls(new UserDirectory({ baseUrl: base }));
    const relative = itemPictureUrls(new UserDirectory());
    for (const [name, path] of Object.entries(ITEM_PICTURES)) {
      expect(relative[name as keyof typeof ITEM_PICTURES]).toBe(path);
      // The paths start with a slash, so only the base's origin is kept and its `/devhost/` part
      // is replaced.
      expect(absolute[name as keyof typeof ITEM_PICTURES]).toBe(new URL(path, base).href);
    }
  });

  it('have broken addresses beside them, with no file behind', () => {
    const users = new UserDirectory({ baseUrl: 'http://127.0.0.1:4180/devhost/' });
    const broken = brokenItemPictureUrl(users, 'lot-7');
    const real = itemPictureUrls(users).giftBox;
    expect(new URL(broken).origin).toBe(new URL(real).origin);
    expect(broken).not.toBe(real);
    // The name becomes `missing-lot-7.png` in the gift box picture's folder, and that file must
    // never be added.
    expect(existsSync(fileOf(brokenItemPictureUrl(new UserDirectory(), 'lot-7')))).toBe(false);
  });
});
