import type { BackendCommand } from './backend-command';
import { type BackendData, SEEDED } from './backend-data';
import { BackendRegistry } from './backend-registry';
import { UserDirectory } from './user-directory';

// Each file in commands/ registers its page's commands with one default export:
//   export default moduleCommand('velmacore.LumaretShopSvr', 'CommList', commList);
// (or a list of them). Nothing else has to change to add one.
const modules = import.meta.glob<unknown>(['./commands/*.ts', '!./commands/*.test.ts'], {
  eager: true,
  import: 'default',
});

function isCommand(value: unknown): value is BackendCommand {
  if (typeof value !== 'object' || value === null) return false;
  const { key, handle } = value as Partial<BackendCommand>;
  return typeof handle === 'function' && typeof key === 'object' && key !== null;
}

/** The commands found in commands/, in file-name order. */
export function pageCommands(): BackendCommand[] {
  return Object.keys(modules)
    .sort()
    .flatMap((file) => {
      const exported = modules[file];
      const list: unknown[] = Array.isArray(exported) ? exported : [exported];
      if (!list.every(isCommand))
        throw new Error(`${file}: default export is not a backend command`);
      return list;
    });
}

/**
 * The backend the dev host runs: every page command over the seeded user directory, answering
 * from `data` where it stands in for the seeded data (a fixture's).
 */
export function createDevBackend(
  users: UserDirectory = new UserDirectory(),
  data: BackendData = SEEDED,
): BackendRegistry {
  return new BackendRegistry(users, pageCommands(), data);
}
