import { describe, expect, it } from 'vitest';
import { requestBody } from './request-body';

describe('requestBody', () => {
  it.each([
    [
      { user_id: undefined, start_index: '', size: 10 },
      '{"user_id":null,"start_index":"","size":10}',
    ],
    [{ user_id: 'u1', op_type: 2 }, '{"user_id":"u1","op_type":2}'],
    [{ a: { b: undefined }, c: [undefined] }, '{"a":{"b":null},"c":[null]}'],
    [{ index: '0', tag: null }, '{"index":"0","tag":null}'],
  ])('%j → %s', (fields, text) => expect(requestBody(fields)).toBe(text));
});
