/** The version of the module this host check shipped with. */
export function moduleVersion(): string {
  return __MODULE_VERSION__;
}
