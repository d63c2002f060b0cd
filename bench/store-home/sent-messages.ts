/**
 * What a page sent the stub host, as the bench compares it between the module and its limit page:
 * each message as one line of JSON, its channel and its decoded value with the keys in the order
 * they came, so two pages sent the same only when every byte that matters is the same.
 */
import { isMap } from '../../src/platform/values/is-map';

export const sentLine = (channel: string, value: unknown): string =>
  JSON.stringify([channel, value]);

function valueOf(line: string): unknown {
  try {
    const parsed: unknown = JSON.parse(line);
    return Array.isArray(parsed) ? (parsed[1] as unknown) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A message's short name: the stream's "listen", a backend command as the host protocol names it
 * ("GetGlobalCfg", "24610/1"), any other call by its method ("getUserInfo").
 */
export function sentName(line: string): string {
  const value = valueOf(line);
  if (!isMap(value)) return '?';
  if (typeof value.method === 'string') return value.method;
  const { methodName, args } = value;
  if (typeof methodName !== 'string') return '?';
  if (isMap(args) && typeof args.subModule === 'string') return args.subModule;
  if (isMap(args) && typeof args.cmd === 'number') return `${args.cmd}/${String(args.subCmd)}`;
  return methodName.slice(methodName.lastIndexOf('.') + 1);
}

/** Where two pages' messages first differ, by index; null when they are the same. */
export function firstDifference(a: readonly string[], b: readonly string[]): number | null {
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i++) if (a[i] !== b[i]) return i;
  return null;
}
