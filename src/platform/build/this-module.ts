import { BUILD_SETTINGS } from './build-settings';
import { type ModuleInfo, type ModulePackage, moduleInfoOf } from './module-info';

/** The package and the host protocol's catalogue, put in by the build (vite-plugins/module-info.ts). */
declare const __PLYNDRA_MODULE__: ModulePackage;

let info: ModuleInfo | null = null;

/** This module's info: the build's package and catalogue (`__PLYNDRA_MODULE__`), its settings. */
export function thisModule(): ModuleInfo {
  if (!info) {
    if (typeof __PLYNDRA_MODULE__ === 'undefined') {
      throw new Error('built without the module-info plugin (vite-plugins/module-info.ts)');
    }
    const made = moduleInfoOf(__PLYNDRA_MODULE__, BUILD_SETTINGS);
    for (const part of [made.methods, made.events, made.commands, made.settings.hostOrigins]) {
      Object.freeze(part);
    }
    Object.freeze(made.settings);
    info = Object.freeze(made);
  }
  return info;
}

type ModuleWindow = { plyndraModule?: unknown };

/**
 * Puts the info on `window.plyndraModule.info`, beside the native transport's `receive` when it
 * is there; run once the transport is chosen, since that one sets `window.plyndraModule` anew.
 */
export function publishModuleInfo(win: object, about: ModuleInfo = thisModule()): void {
  const w = win as ModuleWindow;
  const current = w.plyndraModule;
  const holder: Record<string, unknown> =
    typeof current === 'object' && current !== null ? (current as Record<string, unknown>) : {};
  holder['info'] = about;
  w.plyndraModule = holder;
}
