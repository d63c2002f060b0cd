// The module's versions and catalogue, from package.json and docs/host-protocol.md: built into the
// scripts (`__PLYNDRA_MODULE__`), and written beside the package as module.json with the
// protocol's JSON Schema.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { type ModulePackage, moduleInfoOf } from '../src/platform/build/module-info.ts';
import { readBuildSettings } from '../src/platform/build/read-build-settings.ts';
import { readProtocolCatalogue } from '../scripts/method-catalogue.ts';
import { protocolSchema } from '../scripts/protocol-schema.ts';

export const MODULE_INFO_FILE = 'module.json';
export const SCHEMA_FILE = 'host-protocol.schema.json';

function readJson(path: string): unknown {
  return JSON.parse(readFileSync(path, 'utf8')) as unknown;
}

function readCatalogue(root: string) {
  return readProtocolCatalogue(readFileSync(resolve(root, 'docs/host-protocol.md'), 'utf8'));
}

/** The package's name and version, and the methods, events and commands the catalogue names. */
export function modulePackage(root: string): ModulePackage {
  const pkg = readJson(resolve(root, 'package.json')) as { name?: unknown; version?: unknown };
  if (typeof pkg.name !== 'string' || typeof pkg.version !== 'string') {
    throw new Error('package.json has no name or version');
  }
  const catalogue = readCatalogue(root);
  return {
    name: pkg.name,
    version: pkg.version,
    methods: catalogue.methods.map((m) => m.name),
    events: catalogue.events.map((e) => e.name),
    commands: catalogue.backend.commands.map((c) => c.label),
  };
}

/** The protocol's schema, made from the document's catalogue. */
export function moduleSchema(root: string): unknown {
  return protocolSchema(readCatalogue(root), modulePackage(root).version);
}

// Every config's code reads the catalogue through `__PLYNDRA_MODULE__`: the module's, the host
// check's, the dev host's and the tests'.
const projectRoot = fileURLToPath(new URL('..', import.meta.url));

export function moduleInfoDefine(): Plugin {
  return {
    name: 'module-info-define',
    config: () => ({
      define: { __PLYNDRA_MODULE__: JSON.stringify(modulePackage(projectRoot)) },
    }),
  };
}

/** Writes module.json (with this build's settings, as the module reads them) and the schema. */
export function moduleInfoFiles(): Plugin {
  let env: Record<string, unknown> = {};
  return {
    name: 'module-info-files',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    generateBundle() {
      const info = moduleInfoOf(modulePackage(projectRoot), readBuildSettings(env));
      this.emitFile({
        type: 'asset',
        fileName: MODULE_INFO_FILE,
        source: `${JSON.stringify(info, null, 2)}\n`,
      });
      this.emitFile({
        type: 'asset',
        fileName: SCHEMA_FILE,
        source: `${JSON.stringify(moduleSchema(projectRoot), null, 2)}\n`,
      });
    },
  };
}
