import { thisModule } from '../platform/build/this-module';

/** The version of the module this host check shipped with. */
export function moduleVersion(): string {
  return thisModule().version;
}
