/*
 * Checks that a host result's text is printed through the caller's formatter before the result is
 * read into its JSON object, for a successful call and for a failed one that carries error JSON
 * alike. The captured log lines are compared with the formatter's output.
 */
import { describe, expect, it } from 'vitest';
import { useLogCapture } from '../test-support/log-capture';
import type { HostResult } from './host-result';
import { loggedAnswer } from './list-answers';

describe('loggedAnswer', () => {
  const lines = useLogCapture();
  const line = (text: string) => `answer=${text}`;

  it.each<[string, HostResult, unknown, string[]]>([
    [
      'an answer',
      { ok: true, json: { result: 0 }, text: '{"result":0}' },
      { result: 0 },
      ['answer={"result":0}'],
    ],
    [
      'a failed call, read as its error JSON',
      { ok: false, code: 7, message: 'x', text: '{"result":7}', error: null },
      { result: 7 },
      ['answer={"result":7}'],
    ],
  ])('%s is printed and read', (_, result, json, printed) => {
    expect(loggedAnswer(result, line)).toEqual(json);
    expect(lines).toEqual(printed);
  });

  it('an answer that is no text fails as it is, with nothing printed', () => {
    const error = new TypeError('not a text');
    // With `text` null, loggedAnswer skips the log call and answerObject throws this `error`
    // itself, so `lines` stays empty.
    const result: HostResult = { ok: false, code: -1, message: 'x', text: null, error };
    expect(() => loggedAnswer(result, line)).toThrow(error);
    expect(lines).toEqual([]);
  });
});
