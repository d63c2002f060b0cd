/*
 * Answers the module's host calls by looking the method name up in a table of handlers built once
 * in the constructor. The two request methods read their arguments, then check the network
 * setting, then try an answer typed by hand, and only then ask the backend. The other handlers
 * report a setting or call the UI on behalf of the screen that asked. Settings are read during
 * each call, so a change in the controls counts from the next call on.
 */
import type { CommandKey } from '../backend/backend-command';
import type { BackendRegistry } from '../backend/backend-registry';
import type { HandAnswer, HandAnswers } from './hand-answers';
import { HostArgError, HostArgs } from './host-args';
import type { HostControls } from './host-controls';
import {
  type HostMethods,
  type HostReply,
  hostError,
  hostResult,
  notImplemented,
} from './host-methods';
import type { HostUi } from './host-ui';

/**
 * Handlers that wait for the user return a promise and the rest reply at once, so callers must
 * accept both.
 */
type Handler = (args: HostArgs, screenId: string) => HostReply | Promise<HostReply>;

/** Answers are JSON object texts. */
const json = (value: Readonly<Record<string, unknown>>): HostReply =>
  hostResult(JSON.stringify(value));

/**
 * A host error rather than a backend answer: with the network off the request never gets as far as
 * the backend.
 */
const NETWORK_DOWN = hostError('-1', 'network unavailable');

export interface DevHostMethodsDeps {
  controls: HostControls;
  backend: BackendRegistry;
  ui: HostUi;
  /** Answers typed in the panel, taken before the backend is asked. */
  handAnswers?: HandAnswers;
}

function handNote(answer: HandAnswer): string {
  return answer.mode === 'nextMatch'
    ? 'answered by hand (next call)'
    : 'answered by hand (every call)';
}

/** The dev host's methods: backend requests go to the fake backend, the rest to the phone UI. */
export class DevHostMethods implements HostMethods {
  private readonly table: ReadonlyMap<string, Handler>;

  constructor({ controls, backend, ui, handAnswers }: DevHostMethodsDeps) {
    // A function and not a stored object, so each request carries the user and environment set at
    // that moment, not those at construction.
    const session = () => ({
      userId: controls.settings.userId,
      testEnv: controls.settings.testEnv,
    });
    // The two flags are read only for the argument check; their values are dropped and do not
    // reach the backend.
    const request = (args: HostArgs): string => {
      args.bool('userCash');
      args.bool('encrypt');
      return args.text('jsonReqBody');
    };
    // Null, for no hand answers at all or none for this command, lets the ?? in the callers go on
    // to the backend. It is called after the network check, so a call made while offline does not
    // take an answer.
    const byHand = (command: CommandKey): HostReply | null => {
      const answer = handAnswers?.take(command);
      return answer ? hostResult(answer.text, handNote(answer)) : null;
    };
    const entries: [string, Handler][] = [
      [
        'native_proto.sendJsonReq',
        (args) => {
          const cmd = args.int('cmd');
          const subCmd = args.int('subCmd');
          // Arguments are read before the network check, so a malformed request gets its argument
          // error even with the network off.
          const body = request(args);
          if (!controls.settings.networkOn) return NETWORK_DOWN;
          return (
            byHand({ kind: 'cmd', cmd, subCmd }) ??
            hostResult(backend.sendJsonReq(cmd, subCmd, body, session()))
          );
        },
      ],
      [
        'native_proto.sendModuleJsonReq',
        (args) => {
          const module = args.text('module');
          const subModule = args.text('subModule');
          const body = request(args);
          if (!controls.settings.networkOn) return NETWORK_DOWN;
          return (
            byHand({ kind: 'module', module, subModule }) ??
            hostResult(backend.sendModuleJsonReq(module, subModule, body, session()))
          );
        },
      ],
      ['AccountInfoModule.getUserInfo', () => json({ userId: controls.settings.userId })],
      ['native_common.isTestEnv', () => json({ result: controls.settings.testEnv })],
      ['native_common.isNetworkAvailable', () => json({ result: controls.settings.networkOn })],
      [
        'native_common.launchPage',
        (args, screenId) => json({ result: ui.launchPage(args.text('url'), screenId) }),
      ],
      [
        'native_common.close',
        (_args, screenId) => {
          ui.close(screenId);
          return json({});
        },
      ],
      [
        'native_common.showToast',
        (args, screenId) => {
          ui.showToast(args.text('message'), screenId);
          return json({});
        },
      ],
      [
        'native_common.showActionSheetDialog',
        async (args, screenId) => {
          // The reply waits for the user. The UI's number is passed on unchanged, including -1 for
          // a dismissed sheet.
          const index = await ui.showActionSheet(args.textList('titleList'), screenId);
          return json({ index });
        },
      ],
      [
        'native_common.showSelectDialog',
        async (args, screenId) => {
          // All four texts are read before the dialog opens, so an argument error is answered with
          // nothing shown.
          const dialog = {
            title: args.text('title'),
            msg: args.text('msg'),
            negativeText: args.text('negativeText'),
            positiveText: args.text('positiveText'),
          };
          return json({ result: await ui.showSelectDialog(dialog, screenId) });
        },
      ],
      [
        'native_data_report.traceEvent',
        (args, screenId) => {
          ui.traceEvent(args.text('event'), args.textMap('params'), screenId);
          return json({});
        },
      ],
    ];
    this.table = new Map(entries);
  }

  handle(method: string, args: unknown, screenId: string): HostReply | Promise<HostReply> {
    const handler = this.table.get(method);
    if (!handler) return notImplemented;
    // Bad arguments become a host error that names the method. Anything else is thrown again, so a
    // fault in a handler or the backend is not disguised as a reply.
    const reject = (e: unknown): HostReply => {
      if (e instanceof HostArgError) return hostError('-1', `${method}: ${e.message}`);
      throw e;
    };
    try {
      const reply = handler(HostArgs.of(args), screenId);
      // An async handler reports bad arguments by rejecting, which the surrounding try cannot
      // catch because the promise is not awaited here. Attaching reject gives both kinds of
      // handler the same error reply.
      return reply instanceof Promise ? reply.catch(reject) : reply;
    } catch (e) {
      return reject(e);
    }
  }
}
