// What an app's build checks of the module package it ships: module.json's protocol version and
// methods against what the host implements.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isObject } from './codec';

/** The protocol versions this host is written for. */
export const PROTOCOL_VERSIONS: readonly number[] = [1];

/** The methods this host answers. */
export const HOST_METHODS: readonly string[] = [
  'native_proto.sendJsonReq',
  'native_proto.sendModuleJsonReq',
  'AccountInfoModule.getUserInfo',
  'native_common.isTestEnv',
  'native_common.isNetworkAvailable',
  'native_common.launchPage',
  'native_common.close',
  'native_common.showToast',
  'native_common.showActionSheetDialog',
  'native_common.showSelectDialog',
  'native_data_report.traceEvent',
];

/** module.json of the package folder the app ships, wherever the page is then served from. */
export function readModuleInfo(packageFolder: string): unknown {
  return JSON.parse(readFileSync(join(packageFolder, 'module.json'), 'utf8')) as unknown;
}

/** Why a package does not fit this host; none when it does. */
export function packageProblems(info: unknown, methods: readonly string[]): string[] {
  if (!isObject(info)) return ['module.json is not an object'];
  const problems: string[] = [];
  const { protocolVersion } = info;
  if (typeof protocolVersion !== 'number' || !PROTOCOL_VERSIONS.includes(protocolVersion)) {
    problems.push(
      `protocol version ${JSON.stringify(protocolVersion)} is not one this host speaks`,
    );
  }
  const called = Array.isArray(info.methods) ? info.methods : null;
  if (!called) problems.push('module.json lists no methods');
  for (const method of called ?? []) {
    if (typeof method !== 'string' || !methods.includes(method)) {
      problems.push(`the module calls ${JSON.stringify(method)}, which this host does not answer`);
    }
  }
  return problems;
}
