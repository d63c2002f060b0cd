/** Reads a request of the bench page to the runner: plain data that crossed a process boundary. */
import type { StoreHomeRequest } from './store-home-protocol';

/**
 * Null needs its own test because `typeof null` is also 'object'. Arrays pass as well.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * Typed as `unknown[]` so that `includes` takes an unchecked value without a cast.
 */
const GESTURE_KINDS: readonly unknown[] = ['touch-drag', 'touch-fling'];
const LIST_ANSWERS: readonly unknown[] = ['held', 'first page', 'every page'];
const isTexts = (v: unknown): boolean => Array.isArray(v) && v.every((t) => typeof t === 'string');

/**
 * Names must differ: two probes named `x` make a set of size 1 against a length of 2. The `every`
 * check runs first, so the `map` reads `name` from records only.
 */
function isProbes(v: unknown): boolean {
  return (
    Array.isArray(v) &&
    v.every((p) => isRecord(p) && typeof p.name === 'string' && isTexts(p.texts)) &&
    new Set(v.map((p: Record<string, unknown>) => p.name)).size === v.length
  );
}

/**
 * Numbers need only be finite here; negative or fractional ones pass.
 */
function isPlan(v: unknown): boolean {
  return (
    isRecord(v) &&
    GESTURE_KINDS.includes(v.kind) &&
    [v.distancePx, v.speedPxPerS, v.x, v.y, v.idleFrames, v.restFrames].every(isNumber)
  );
}

/**
 * `kind` picks the branch, and `open` splits again on `page`. An accepted request is returned as
 * the same object, extra fields included.
 */
export function readStoreHomeRequest(v: unknown): StoreHomeRequest {
  const ok =
    isRecord(v) &&
    ((v.kind === 'cold' &&
      typeof v.url === 'string' &&
      isNumber(v.cpuSlowdown) &&
      LIST_ANSWERS.includes(v.lists) &&
      isProbes(v.probes) &&
      typeof v.heap === 'boolean') ||
      (v.kind === 'open' && v.page === 'module' && typeof v.url === 'string') ||
      (v.kind === 'open' && v.page === 'bare' && (v.bar === 'sticky' || v.bar === 'listener')) ||
      (v.kind === 'gesture' &&
        isNumber(v.id) &&
        isPlan(v.plan) &&
        isNumber(v.cpuSlowdown) &&
        typeof v.screens === 'boolean') ||
      (v.kind === 'place' &&
        isNumber(v.id) &&
        (v.listOffsets === null ||
          (Array.isArray(v.listOffsets) &&
            v.listOffsets.length === 2 &&
            v.listOffsets.every(isNumber)))) ||
      (v.kind === 'switch' && isNumber(v.id) && isNumber(v.to) && isNumber(v.cpuSlowdown)) ||
      (v.kind === 'close' && isNumber(v.id)));
  if (!ok) throw new Error('not a store-home request');
  // The cast hides gaps from the type checker: a kind added to `StoreHomeRequest` is refused until
  // it gets a branch above.
  return v as StoreHomeRequest;
}
