/*
 * Finds a command by its key, parses the request text, runs the handler and turns its answer or
 * error into JSON text. Both send methods only build a key and share one private path, which
 * settles an unknown command first, then an unparsable body, then a planned failure, and only then
 * calls the handler. Handlers reach users, data and state through a context made for each call,
 * while the state itself stays in the registry until reset.
 */
import { isMap } from '../../src/platform/values/is-map';
import {
  type BackendCommand,
  type BackendContext,
  BackendFailure,
  type BackendSession,
  type BackendStateKey,
  type CommandKey,
  commandLabel,
} from './backend-command';
import { type BackendData, SEEDED } from './backend-data';
import { UserDirectory } from './user-directory';

/**
 * The kind prefix lets both sorts of command share one map: cmd 24999/1 and module "24999" with
 * "1" have equal labels but different ids.
 */
function keyId(key: CommandKey): string {
  return key.kind === 'cmd'
    ? `cmd:${key.cmd}/${key.subCmd}`
    : `module:${key.module}/${key.subModule}`;
}

function failure(result: number, msg: string): string {
  return JSON.stringify({ result, msg });
}

/**
 * The fake backend: commands by cmd/subCmd or module/subModule, answering JSON texts. Bodies are
 * untrusted; every failure is an answer ({"result": code, "msg": ...}), never a throw.
 */
export class BackendRegistry {
  private readonly commands = new Map<string, BackendCommand>();
  /**
   * Looked up by the key object, not its name, so two keys of the same name hold separate state.
   */
  private states = new Map<BackendStateKey<unknown>, unknown>();

  constructor(
    readonly users: UserDirectory = new UserDirectory(),
    commands: readonly BackendCommand[] = [],
    /** What stands in for the seeded data, for every command. */
    readonly data: BackendData = SEEDED,
  ) {
    for (const command of commands) this.register(command);
  }

  /** Adds a command; a second command under the same key is a mistake and throws. */
  register(command: BackendCommand): this {
    const id = keyId(command.key);
    if (this.commands.has(id))
      throw new Error(`backend command ${commandLabel(command.key)} registered twice`);
    this.commands.set(id, command);
    return this;
  }

  sendJsonReq(cmd: number, subCmd: number, body: string, session: BackendSession): string {
    return this.answer({ kind: 'cmd', cmd, subCmd }, body, session);
  }

  sendModuleJsonReq(
    module: string,
    subModule: string,
    body: string,
    session: BackendSession,
  ): string {
    return this.answer({ kind: 'module', module, subModule }, body, session);
  }

  /** Forgets all state; the data is seeded again on next use. */
  reset(): void {
    // A new map rather than a cleared one: a context made earlier keeps the old map and cannot
    // write into the new state.
    this.states = new Map();
  }

  private answer(key: CommandKey, bodyText: string, session: BackendSession): string {
    const label = commandLabel(key);
    const command = this.commands.get(keyId(key));
    if (!command) return failure(-1, `unknown command ${label}`);
    let body: unknown;
    try {
      body = JSON.parse(bodyText);
    } catch {
      return failure(-1, `request body of ${label} is not JSON`);
    }
    const planned = Object.hasOwn(this.data.failing ?? {}, label)
      ? this.data.failing?.[label]
      : undefined;
    if (planned) return failure(planned.result, planned.msg);
    try {
      const answer = command.handle(body, this.context(session, bodyText));
      if (!isMap(answer))
        return failure(-1, `backend failure in ${label}: answer is not an object`);
      // Stringified inside the try, so an answer that cannot be serialized, such as a cyclic one,
      // also becomes a failure answer.
      return JSON.stringify(answer);
    } catch (e) {
      // Tested before the general case because BackendFailure is an Error too, and its own result
      // code would be lost there.
      if (e instanceof BackendFailure) return failure(e.result, e.message);
      const why = e instanceof Error ? e.message : String(e);
      return failure(-1, `backend failure in ${label}: ${why}`);
    }
  }

  private context(session: BackendSession, bodyText: string): BackendContext {
    const { users, states, data } = this;
    return {
      bodyText,
      data,
      userId: session.userId,
      testEnv: session.testEnv,
      signedIn: session.userId !== '' && session.userId !== 'GUEST',
      users,
      state<T>(key: BackendStateKey<T>): T {
        // Asks for the key rather than the value, so a state that is undefined is not created
        // twice.
        if (!states.has(key)) states.set(key, key.create(users));
        return states.get(key) as T;
      },
    };
  }
}
