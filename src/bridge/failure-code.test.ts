/*
 * Pins down which texts read as an integer code, and that a failure never ends up with the success
 * code 0.
 */
import { describe, expect, it } from 'vitest';
import { failureCode, parseCode } from './failure-code';

describe('parseCode', () => {
  // Twenty nines match the pattern but exceed the safe integers, so they give null rather than a
  // rounded code.
  it.each([
    ['1001', 1001],
    [' -42 ', -42],
    ['+7', 7],
    ['0x1F', 31],
    ['-0x10', -16],
    ['0', 0],
    ['E_NET', null],
    ['', null],
    ['12a', null],
    ['1.5', null],
    ['99999999999999999999', null],
  ])('%j → %j', (text, code) => expect(parseCode(text)).toBe(code));
});

describe('failureCode', () => {
  it.each([
    ['1001', 1001],
    ['-3', -3],
    ['0', -1],
    ['0x0', -1],
    ['E_NET', -1],
    [null, -1],
  ])('%j → %j: a missing or unreadable code is -1, and 0 never reads as success', (text, code) =>
    expect(failureCode(text)).toBe(code),
  );
});
