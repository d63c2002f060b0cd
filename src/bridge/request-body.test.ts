/*
 * Pins the exact JSON text of request bodies in three ways: fixed examples for undefined, array
 * holes, functions and escapes, a generated comparison with JSON.stringify, and integers decoded
 * from an answer and written out again.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { INTEGER_CASES } from '../test-support/integer-cases';
import { decodeJsonObject } from './host-answer';
import { requestBody } from './request-body';

describe('requestBody', () => {
  it.each([
    [
      { user_id: undefined, start_index: '', size: 10 },
      '{"user_id":null,"start_index":"","size":10}',
    ],
    [{ user_id: 'u1', op_type: 2 }, '{"user_id":"u1","op_type":2}'],
    [{ a: { b: undefined }, c: [undefined] }, '{"a":{"b":null},"c":[null]}'],
    [{ c: new Array<unknown>(2), f: () => 1 }, '{"c":[null,null]}'],
    [{ index: '0', tag: null }, '{"index":"0","tag":null}'],
    [{ s: 'a"\\\u0001é', n: 1.5, b: false }, '{"s":"a\\"\\\\\\u0001é","n":1.5,"b":false}'],
  ])('%j → %s', (fields, text) => expect(requestBody(fields)).toBe(text));

  it('writes what JSON.stringify writes for a body of JSON values', () => {
    // The generated values hold no undefined, which requestBody writes as null where
    // JSON.stringify drops the key, and no bigint, on which JSON.stringify throws.
    const date = fc.date({ noInvalidDate: true });
    const body = fc.dictionary(fc.string(), fc.oneof(fc.jsonValue(), date, fc.array(date)));
    fc.assert(
      fc.property(body, (fields) => {
        expect(requestBody(fields)).toBe(JSON.stringify(fields));
      }),
    );
  });

  it.each(INTEGER_CASES)('forwards $name as the answer gave it: $literal', (c) => {
    // The literal goes in as source text, so no digit is rounded away before decodeJsonObject
    // reads it.
    const user = decodeJsonObject(`{"user_id":${c.literal}}`);
    expect(requestBody({ user_id: user['user_id'], op_type: 2, list: [user['user_id']] })).toBe(
      `{"user_id":${c.literal},"op_type":2,"list":[${c.literal}]}`,
    );
  });
});
