/*
 * Checks that a host answer decodes only when it is a JSON object, with large ids kept exact and
 * other texts refused with one error class.
 */
import { describe, expect, it } from 'vitest';
import { MalformedMessageError } from '../platform/channel/channel-errors';
import { decodeJsonObject } from './host-answer';

describe('decodeJsonObject', () => {
  it('keeps the digits of an id beyond 2^53 and the numbers beside it', () => {
    expect(decodeJsonObject('{"result":0,"id":9007199254740993,"price":12.5}')).toStrictEqual({
      result: 0,
      id: 9007199254740993n,
      price: 12.5,
    });
  });

  // The nested case makes the lossless parser run out of stack; that error must be converted like
  // a syntax error.
  it.each([
    ['a broken text with a long digit run', '{"id":9007199254740993,}'],
    [
      'a long digit run nested past the stack',
      `{"a":${'['.repeat(20_000)}9007199254740993${']'.repeat(20_000)}}`,
    ],
    ['a list holding a long digit run', '[9007199254740993]'],
    ['a broken text', '{"id":1,}'],
  ])('refuses %s as a FormatException', (_, answer) => {
    expect(() => decodeJsonObject(answer)).toThrow(MalformedMessageError);
  });
});
