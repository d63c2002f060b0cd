import type { AsyncMethodCall } from './envelope-codec';

/**
 * The envelope a host answers request `callSeq` of `method` with: a result, an error, a
 * not-implemented answer or the closing `end` (by `responseType`). For hosts the module talks to:
 * the development host, the tests' scripted host and the benchmarks.
 */
export function responseEnvelope(
  method: string,
  callSeq: number,
  responseType: number,
  args: unknown = null,
): AsyncMethodCall {
  return {
    call: { method, args },
    isResponse: true,
    callSeq,
    responseType,
    isMultipleResult: false,
  };
}
