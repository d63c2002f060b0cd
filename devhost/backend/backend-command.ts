import type { BackendData } from './backend-data';
import type { UserDirectory } from './user-directory';

/** Who is asking, as the host knows it. */
export interface BackendSession {
  /** "" or "GUEST" when nobody is signed in. */
  readonly userId: string;
  readonly testEnv: boolean;
}

/** A piece of backend state, created on first use and kept per backend (and per reset). */
export interface BackendStateKey<T> {
  readonly name: string;
  create(users: UserDirectory): T;
}

export function backendState<T>(
  name: string,
  create: (users: UserDirectory) => T,
): BackendStateKey<T> {
  return { name, create };
}

export interface BackendContext extends BackendSession {
  /** False for "" and "GUEST". */
  readonly signedIn: boolean;
  readonly users: UserDirectory;
  /** The request body as it came, for what parsing would lose (digits beyond 2^53). */
  readonly bodyText: string;
  /** What stands in for the seeded data (a fixture's); empty for the seeded backend. */
  readonly data: BackendData;
  state<T>(key: BackendStateKey<T>): T;
}

/** What a command answers; the registry sends it as JSON text. */
export type BackendAnswer = Readonly<Record<string, unknown>>;

/** body is the parsed JSON request body: untrusted, any JSON value. */
export type CommandHandler = (body: unknown, ctx: BackendContext) => BackendAnswer;

export type CommandKey =
  | { readonly kind: 'cmd'; readonly cmd: number; readonly subCmd: number }
  | { readonly kind: 'module'; readonly module: string; readonly subModule: string };

export interface BackendCommand {
  readonly key: CommandKey;
  readonly handle: CommandHandler;
}

/** A command reached through "sendJsonReq" (numeric command and sub-command). */
export function cmdCommand(cmd: number, subCmd: number, handle: CommandHandler): BackendCommand {
  return { key: { kind: 'cmd', cmd, subCmd }, handle };
}

/** A command reached through "sendModuleJsonReq" (service name and command name). */
export function moduleCommand(
  module: string,
  subModule: string,
  handle: CommandHandler,
): BackendCommand {
  return { key: { kind: 'module', module, subModule }, handle };
}

/** Thrown by a handler to answer {"result": result, "msg": msg}. */
export class BackendFailure extends Error {
  override readonly name = 'BackendFailure';
  constructor(
    readonly result: number,
    message: string,
  ) {
    super(message);
  }
}

export function commandLabel(key: CommandKey): string {
  return key.kind === 'cmd' ? `${key.cmd}/${key.subCmd}` : `${key.module}/${key.subModule}`;
}
