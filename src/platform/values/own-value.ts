const hasOwn = Object.prototype.hasOwnProperty;

/**
 * A map's own value for `key`, or undefined: nothing inherited (a key like "constructor" or
 * "__proto__" in a host's map reads as absent).
 */
export function ownValue(map: Readonly<Record<string, unknown>>, key: string): unknown {
  return hasOwn.call(map, key) ? map[key] : undefined;
}

/** Whether a map has `key` of its own (Object.hasOwn, which the oldest WebViews lack). */
export function hasOwnKey(map: Readonly<Record<string, unknown>>, key: string): boolean {
  return hasOwn.call(map, key);
}
