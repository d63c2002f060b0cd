/*
 * Checks how a backend command is recognised, both in text typed by a person and in the arguments
 * of a request. Either way the result is a CommandKey, or null when no command can be read.
 */
import { describe, expect, it } from 'vitest';
import type { CommandKey } from '../backend/backend-command';
import { SEND_JSON_REQ, SEND_MODULE_JSON_REQ, commandOf, parseCommand } from './failure-target';

// The last slash splits, so a/b/c is module a/b. Both sides must be plain digits to count as
// cmd/subCmd, which makes -1/2 a module, while digits beyond the safe integer range give null.
describe('parseCommand', () => {
  it.each<[string, CommandKey | null]>([
    ['24610/45', { kind: 'cmd', cmd: 24610, subCmd: 45 }],
    [' 24610 / 45 ', { kind: 'cmd', cmd: 24610, subCmd: 45 }],
    [
      'velmacore.LumaretShopSvr/CommList',
      { kind: 'module', module: 'velmacore.LumaretShopSvr', subModule: 'CommList' },
    ],
    ['a/b/c', { kind: 'module', module: 'a/b', subModule: 'c' }],
    ['24610/x', { kind: 'module', module: '24610', subModule: 'x' }],
    ['-1/2', { kind: 'module', module: '-1', subModule: '2' }],
    ['99999999999999999999/1', null],
    ['24610', null],
    ['/45', null],
    ['24610/', null],
    ['  ', null],
  ])('%j reads as %j', (text, command) => {
    expect(parseCommand(text)).toEqual(command);
  });
});

// Unfit args give null instead of an error. The method decides first, so showToast carries no
// command even with cmd and subCmd present.
describe('commandOf', () => {
  it.each<[string, unknown, CommandKey | null]>([
    [SEND_JSON_REQ, { cmd: 24610, subCmd: 45 }, { kind: 'cmd', cmd: 24610, subCmd: 45 }],
    [SEND_JSON_REQ, { cmd: 24610, subCmd: 4.5 }, null],
    [SEND_JSON_REQ, { cmd: '24610', subCmd: 45 }, null],
    [
      SEND_MODULE_JSON_REQ,
      { module: 'm', subModule: 's' },
      { kind: 'module', module: 'm', subModule: 's' },
    ],
    [SEND_MODULE_JSON_REQ, { module: 'm' }, null],
    [SEND_MODULE_JSON_REQ, ['m', 's'], null],
    [SEND_MODULE_JSON_REQ, null, null],
    ['native_common.showToast', { cmd: 1, subCmd: 2 }, null],
  ])('%s %j carries %j', (method, args, command) => {
    expect(commandOf(method, args)).toEqual(command);
  });
});
