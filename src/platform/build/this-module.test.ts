/*
 * Checks that publishing adds `info` to whatever object `window.plyndraModule` already holds, or
 * makes one, and that the shared info is frozen.
 */
import { describe, expect, it } from 'vitest';
import { publishModuleInfo, thisModule } from './this-module';

describe("the module's info on window", () => {
  it("sits beside the native transport's receive, which stays as it was", () => {
    const receive = (): void => undefined;
    const win: { plyndraModule?: unknown } = { plyndraModule: { receive } };
    publishModuleInfo(win);
    expect(win.plyndraModule).toEqual({ receive, info: thisModule() });
    // Identity matters here: the host must still reach the same function after the info is added.
    expect((win.plyndraModule as { receive: unknown }).receive).toBe(receive);
  });

  it('is put there without a native transport too', () => {
    const win: { plyndraModule?: unknown } = {};
    publishModuleInfo(win);
    expect(win.plyndraModule).toEqual({ info: thisModule() });
  });

  it('cannot be changed by whoever reads it', () => {
    const info = thisModule();
    expect(Object.isFrozen(info) && Object.isFrozen(info.settings)).toBe(true);
    // `Object.freeze` is shallow, so the nested lists need freezing and checking on their own.
    expect(Object.isFrozen(info.methods) && Object.isFrozen(info.settings.hostOrigins)).toBe(true);
  });
});
