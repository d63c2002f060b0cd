import { PROTOCOL_VERSION } from './protocol-version.ts';
import type { BuildSettings } from './read-build-settings';

/** What the build reads of the module: its package, and the host protocol's catalogue. */
export interface ModulePackage {
  readonly name: string;
  /** package.json's version. */
  readonly version: string;
  /** The host methods the module calls (`module.method`). */
  readonly methods: readonly string[];
  /** The event names it acts on. */
  readonly events: readonly string[];
  /** The backend commands it sends (`cmd/subCmd` or `module/subModule`). */
  readonly commands: readonly string[];
}

/**
 * What the module tells a host about itself: `dist/module/module.json`, `window.plyndraModule.info`
 * and the `args` of "listen" are this one object (docs/host-protocol.md, "Versions").
 */
export interface ModuleInfo extends ModulePackage {
  readonly protocolVersion: number;
  readonly settings: BuildSettings;
}

/** The module's info, its members in the order module.json lists them. */
export function moduleInfoOf(pkg: ModulePackage, settings: BuildSettings): ModuleInfo {
  return {
    name: pkg.name,
    version: pkg.version,
    protocolVersion: PROTOCOL_VERSION,
    methods: [...pkg.methods],
    events: [...pkg.events],
    commands: [...pkg.commands],
    settings: { ...settings, hostOrigins: [...settings.hostOrigins] },
  };
}
