import { isMap } from '../../src/platform/values/is-map';

/** A request whose arguments are not what the method takes; answered as a host error. */
export class HostArgError extends Error {
  override readonly name = 'HostArgError';
}

/** A short name for the kind of value that arrived, for error messages. */
export function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number';
  if (typeof value === 'boolean') return 'a boolean';
  if (Array.isArray(value)) return 'a list';
  if (ArrayBuffer.isView(value)) return 'bytes';
  if (isMap(value)) return 'a map';
  return typeof value;
}

/** Typed reads of one request's argument map; each read throws HostArgError with what is wrong. */
export class HostArgs {
  private constructor(private readonly map: Record<string, unknown>) {}

  static of(args: unknown): HostArgs {
    if (!isMap(args)) throw new HostArgError(`arguments must be a map, got ${kindOf(args)}`);
    return new HostArgs(args);
  }

  private get(key: string): unknown {
    return Object.hasOwn(this.map, key) ? this.map[key] : undefined;
  }

  private fail(key: string, expected: string, got: unknown): never {
    throw new HostArgError(`"${key}" must be ${expected}, got ${kindOf(got)}`);
  }

  text(key: string): string {
    const v = this.get(key);
    return typeof v === 'string' ? v : this.fail(key, 'a text', v);
  }

  int(key: string): number {
    const v = this.get(key);
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : this.fail(key, 'an integer', v);
  }

  bool(key: string): boolean {
    const v = this.get(key);
    return typeof v === 'boolean' ? v : this.fail(key, 'a boolean', v);
  }

  textList(key: string): string[] {
    const v = this.get(key);
    if (!Array.isArray(v)) return this.fail(key, 'a list of texts', v);
    const bad = v.findIndex((item) => typeof item !== 'string');
    if (bad >= 0) throw new HostArgError(`"${key}"[${bad}] must be a text, got ${kindOf(v[bad])}`);
    return v as string[];
  }

  textMap(key: string): Record<string, string> {
    const v = this.get(key);
    if (!isMap(v)) return this.fail(key, 'a map of texts', v);
    const entries = Object.entries(v);
    for (const [k, item] of entries) {
      if (typeof item !== 'string') {
        throw new HostArgError(`"${key}"."${k}" must be a text, got ${kindOf(item)}`);
      }
    }
    // fromEntries defines own properties, so a "__proto__" key stays a plain entry.
    return Object.fromEntries(entries) as Record<string, string>;
  }
}
