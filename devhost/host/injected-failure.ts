import { hostErrorObjectJson, moduleErrorJson } from '../../src/bridge/error-json';
import { parseCode } from '../../src/bridge/failure-code';

/** A failure the host answers with instead of a request's real answer. */
export type RequestFailure =
  | { kind: 'hostError'; code: string; message: string; description: unknown }
  | { kind: 'notImplemented' }
  | { kind: 'neverAnswer' };

/** The bridge refuses the module's request before the host sees it. */
export interface ChannelError {
  kind: 'channelError';
  code: string;
  message: string;
}

export type InjectedFailure = RequestFailure | ChannelError;

/** A few words for the panel and the inspector: kind, code and message. */
export function describeFailure(failure: InjectedFailure): string {
  switch (failure.kind) {
    case 'hostError':
      return `host error ${failure.code} “${failure.message}”`;
    case 'channelError':
      return `channel error ${failure.code} “${failure.message}”`;
    case 'notImplemented':
      return 'not implemented';
    case 'neverAnswer':
      return 'never answered';
  }
}

/**
 * What the module's call completes with under this failure, as the page receives it; null when
 * the call gets no answer at all.
 */
export function moduleReceives(failure: InjectedFailure): string | null {
  switch (failure.kind) {
    case 'hostError':
      return hostErrorObjectJson(failure.code, failure.message, failure.description);
    case 'channelError':
      // The module reads a refused send's code as an integer, -1 when it is not one.
      return moduleErrorJson(parseCode(failure.code) ?? -1, failure.message);
    case 'notImplemented':
      return 'null (not implemented: no value)';
    case 'neverAnswer':
      return null;
  }
}
