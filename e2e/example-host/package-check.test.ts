/*
 * Feeds small module infos to packageProblems with the real HOST_METHODS and compares the whole
 * list, so message wording and order count too.
 */
import { describe, expect, it } from 'vitest';
import { HOST_METHODS, packageProblems } from './package-check';

/**
 * Fits only while HOST_METHODS holds both names and PROTOCOL_VERSIONS holds 1; rows that spread it
 * change one field to get one problem.
 */
const fits = { protocolVersion: 1, methods: ['native_common.close', 'native_common.showToast'] };

describe("the example host's check of the module package", () => {
  // An empty methods array still counts as a list, so `{ methods: [] }` reports only the version;
  // `[1]` stops at the object check, since isObject rejects arrays.
  it.each<[string, unknown, string[]]>([
    ['a package of its protocol, calling what it answers', fits, []],
    [
      'a later protocol',
      { ...fits, protocolVersion: 2 },
      ['protocol version 2 is not one this host speaks'],
    ],
    [
      'no protocol version',
      { methods: [] },
      ['protocol version undefined is not one this host speaks'],
    ],
    [
      'a method it does not answer',
      { ...fits, methods: ['native_common.close', 'native_common.vibrate'] },
      ['the module calls "native_common.vibrate", which this host does not answer'],
    ],
    ['no method list', { protocolVersion: 1 }, ['module.json lists no methods']],
    ['not an object', [1], ['module.json is not an object']],
  ])('%s', (_what, info, problems) => {
    expect(packageProblems(info, HOST_METHODS)).toEqual(problems);
  });
});
