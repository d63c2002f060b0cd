import { textForm } from '../platform/log/text-form';

/** JSON string literal of a value's plain text form; an absent value gives the string null. */
function quoted(value: unknown): string {
  return JSON.stringify(value === null || value === undefined ? 'null' : textForm(value));
}

/** The host's error answer as text: {"code":"…", "message":"…", "description":"…"}. */
export function hostErrorObjectJson(code: unknown, message: unknown, description: unknown): string {
  return `{"code":${quoted(code)}, "message":${quoted(message)}, "description":${quoted(description)}}`;
}

/** The module's own error answer: {"errorCode":N, "result":N, "err_msg":"…"}. */
export function moduleErrorJson(code: number, message: string | null): string {
  const msg = JSON.stringify(message ?? 'null');
  return `{"errorCode":${code}, "result":${code}, "err_msg":${msg}}`;
}
