import { startOfToday } from 'date-fns';
import { type BackendContext, backendState } from './backend-command';
import type { UserDirectory } from './user-directory';

/**
 * Data each user gets on first asking and keeps for the backend's life, built against the day the
 * backend first needed it, so what a page has seen stays put for the dev host's whole run.
 */
export function perUserData<T>(
  name: string,
  build: (userId: string, users: UserDirectory, today: Date) => T,
): (ctx: BackendContext) => T {
  const key = backendState(name, (users) => ({
    users,
    today: startOfToday(),
    byUser: new Map<string, T>(),
  }));
  return (ctx) => {
    const state = ctx.state(key);
    let data = state.byUser.get(ctx.userId);
    if (data === undefined) {
      data = build(ctx.userId, state.users, state.today);
      state.byUser.set(ctx.userId, data);
    }
    return data;
  };
}
