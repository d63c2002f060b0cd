/** Where the module's code comes from, by package: what the size split prints. */
export type ModulePart =
  'renderer' | 'virtualiser' | 'codec' | 'dates' | 'other libraries' | 'ours';

export const MODULE_PARTS: readonly ModulePart[] = [
  'renderer',
  'virtualiser',
  'codec',
  'dates',
  'other libraries',
  'ours',
];

const PACKAGE_PARTS: readonly (readonly [RegExp, ModulePart])[] = [
  [/[\\/]node_modules[\\/]preact[\\/]/, 'renderer'],
  [/[\\/]node_modules[\\/]@tanstack[\\/]/, 'virtualiser'],
  [/[\\/]node_modules[\\/]@msgpack[\\/]/, 'codec'],
  [/[\\/]node_modules[\\/]date-fns[\\/]/, 'dates'],
  [/[\\/]node_modules[\\/]/, 'other libraries'],
];

/** The part a module of the build belongs to; everything outside node_modules is ours. */
export function partOfModule(id: string): ModulePart {
  return PACKAGE_PARTS.find(([test]) => test.test(id))?.[1] ?? 'ours';
}

export function isModulePart(name: string): name is ModulePart {
  return (MODULE_PARTS as readonly string[]).includes(name);
}
