import type { EventChannel } from '../platform/channel/event-channel';
import { withFocusKept } from '../platform/dom/focus-kept';
import type { ViewportRect } from '../platform/dom/viewport-rect';
import { diag } from '../platform/log/diagnostics';
import { log } from '../platform/log/log';
import { ownValue } from '../platform/values/own-value';
import type { PageStack } from '../platform/state/page-stack';
import { ChannelError } from '../platform/channel/channel-errors';
import { textForm } from '../platform/log/text-form';
import { type AsyncMethodChannel, NO_ANSWER_CODE } from './async-method-channel';
import { parseCode } from './failure-code';
import { type HostConnection, hostConnection } from './host-connection';
import { launchVerdict } from './launch-link';
import type { HostFailure, HostReply, HostResult, HostValue, SignedInUser } from './host-result';
import { readJsonObject, replyAnswer } from './reply-answer';
import { jsonReqArgs, moduleJsonReqArgs } from './request-args';

/** Calls that wait for a person (the host's dialogs) have no time-out. */
const WAITS_FOR_PERSON = new Set([
  'native_common.showActionSheetDialog',
  'native_common.showSelectDialog',
]);

/** The user ids a host gives when nobody is signed in. */
const NOBODY_IDS: ReadonlySet<string> = new Set(['', 'GUEST']);

/** Whether a user id the host gives says that nobody is signed in ("" or "GUEST"). */
export function namesNobody(userId: string): boolean {
  return NOBODY_IDS.has(userId);
}

export const DEFAULT_SCHEME = 'hvrpage://';

/** The tapped element a sheet belongs to, in whole CSS pixels of the page's viewport. */
export type SheetAnchor = ViewportRect;

/**
 * Everything a page asks of the host, over one connection. Every call completes: what the host
 * could not give arrives as a `HostFailure`, never as a rejection.
 */
export class HostClient {
  constructor(readonly connection: HostConnection) {}

  get channel(): AsyncMethodChannel {
    return this.connection.channel;
  }

  get events(): EventChannel {
    return this.connection.events;
  }

  /** Sends one host call and completes with what came back, a failure inside the channel included. */
  async call(module: string, method: string, args: unknown): Promise<HostReply> {
    try {
      log(() => diag.invokeNativeMethod(module, method, args));
      const name = `${module}.${method}`;
      const reply = await this.channel.invoke(name, args, {
        waitsForPerson: WAITS_FOR_PERSON.has(name),
      });
      if (reply.kind === 'noAnswer') {
        return channelFailure(module, method, new ChannelError(NO_ANSWER_CODE, reply.reason));
      }
      const read: HostReply =
        reply.kind === 'success'
          ? { kind: 'answer', value: reply.value }
          : reply.kind === 'error'
            ? {
                kind: 'hostError',
                code: reply.code,
                message: reply.message,
                details: reply.details,
              }
            : { kind: 'notImplemented' };
      log(() => diag.invokeNativeMethodResult(replyAnswer(read)));
      return read;
    } catch (e) {
      return channelFailure(module, method, e);
    }
  }

  /** A backend command by number (`sendJsonReq`). */
  async request(cmd: number, subCmd: number, body: string): Promise<HostResult> {
    return readJsonObject(
      await this.call('native_proto', 'sendJsonReq', jsonReqArgs(cmd, subCmd, body)),
    );
  }

  /** A backend command by service name (`sendModuleJsonReq`). */
  async moduleRequest(module: string, subModule: string, body: string): Promise<HostResult> {
    return readJsonObject(
      await this.call(
        'native_proto',
        'sendModuleJsonReq',
        moduleJsonReqArgs(module, subModule, body),
      ),
    );
  }

  async userInfo(): Promise<HostResult> {
    return readJsonObject(await this.call('AccountInfoModule', 'getUserInfo', {}));
  }

  /** Who is signed in, as the host's user info says. */
  async signedInUser(): Promise<SignedInUser> {
    const info = await this.userInfo();
    if (!info.ok) return { kind: 'unknown', error: info.error };
    const id = ownValue(info.json, 'userId');
    if (id === null || id === undefined) return { kind: 'unknown', error: null };
    if (typeof id !== 'string') {
      return { kind: 'unknown', error: new TypeError('"userId" is not a text') };
    }
    return namesNobody(id) ? { kind: 'nobody' } : { kind: 'user', userId: id };
  }

  isTestEnv(): Promise<HostValue<boolean>> {
    return this.flag('isTestEnv');
  }

  isNetworkAvailable(): Promise<HostValue<boolean>> {
    return this.flag('isNetworkAvailable');
  }

  /**
   * Asks the host to open a page; does not wait. A link of a scheme the module does not hand over
   * (`launch-link.ts`) is only logged: nothing opens, as for a link the host cannot open.
   */
  launchPage(url: string): void {
    const link = String(url);
    const verdict = launchVerdict(link);
    if (verdict.kind === 'refused') {
      log(() => diag.launchRefused(link, verdict.scheme, verdict.inWebUrl));
      return;
    }
    log(diag.launchPage(link));
    void this.call('native_common', 'launchPage', { url: link });
  }

  /** The host's sign-in page. */
  openSignIn(): void {
    this.launchPage(`${DEFAULT_SCHEME}login`);
  }

  /** Goes back one page inside the module, or asks the host to close the module's screen. */
  async back(context: { pageStack: PageStack }): Promise<void> {
    log(diag.navigationBack());
    if (context.pageStack.maybePop() !== 'first') return;
    await this.close();
  }

  /** Asks the host to close the module's screen. */
  async close(): Promise<void> {
    await this.call('native_common', 'close', {});
  }

  /** Shows a short toast; does not wait. */
  showToast(message: string): void {
    void this.call('native_common', 'showToast', { message });
  }

  /**
   * The host's action sheet: the index of the row picked, null when the answer names none. The
   * anchor is the tapped element, where a popover sheet (an iPad's) points.
   */
  async showActionSheet(
    titleList: readonly string[],
    anchor: SheetAnchor | null = null,
  ): Promise<HostValue<number | null>> {
    const args = anchor
      ? { titleList: [...titleList], anchor: { ...anchor } }
      : { titleList: [...titleList] };
    const answer = readJsonObject(
      await withFocusKept(() => this.call('native_common', 'showActionSheetDialog', args)),
    );
    if (!answer.ok) return answer;
    const index = answer.json['index'];
    return { ok: true, value: typeof index === 'number' && Number.isInteger(index) ? index : null };
  }

  /** The host's two-button dialog: true for the positive button, null when the answer says none. */
  async showSelectDialog(
    msg: string,
    negativeText: string,
    positiveText: string,
  ): Promise<HostValue<boolean | null>> {
    const answer = readJsonObject(
      await withFocusKept(() =>
        this.call('native_common', 'showSelectDialog', {
          title: '',
          msg,
          negativeText,
          positiveText,
        }),
      ),
    );
    if (!answer.ok) return answer;
    const result = answer.json['result'];
    return { ok: true, value: typeof result === 'boolean' ? result : null };
  }

  /** Sends one usage event (a six-digit code with text parameters); does not wait. */
  traceEvent(event: string, params: Readonly<Record<string, string>> = {}): void {
    void this.call('native_data_report', 'traceEvent', { event, params: { ...params } });
  }

  private async flag(method: string): Promise<HostValue<boolean>> {
    const answer = readJsonObject(await this.call('native_common', method, {}));
    if (!answer.ok && answer.error) return answer;
    const result = answer.ok ? answer.json['result'] : undefined;
    if (typeof result === 'boolean') return { ok: true, value: result };
    const error = new TypeError(`"result" of ${method} is not a boolean`);
    const failure: HostFailure = answer.ok
      ? { ok: false, code: -1, message: error.message, text: answer.text, error }
      : { ...answer, error };
    return failure;
  }
}

/** A call that failed inside the channel, printed as the diagnostics always have. */
function channelFailure(module: string, method: string, e: unknown): HostReply {
  if (e instanceof ChannelError) {
    log(() => diag.requestRejected(module, method, e));
    let code = parseCode(e.code);
    if (code === null) {
      log(diag.requestCodeUnreadable(module, method));
      code = -1;
    }
    // A failure must not read as the success code 0 of the answers.
    if (code === 0) code = -1;
    return { kind: 'failed', code, message: e.hasMessage ? e.message : null };
  }
  const text = textForm(e);
  log(() => diag.requestError(module, method, text));
  return { kind: 'failed', code: -1, message: `request error:${text}` };
}

const clients = new WeakMap<HostConnection, HostClient>();

/** The one client over `connection`. */
export function clientFor(connection: HostConnection): HostClient {
  let client = clients.get(connection);
  if (!client) {
    client = new HostClient(connection);
    clients.set(connection, client);
  }
  return client;
}

/** The client over the connected host (see `connectHost`). */
export function connectedClient(): HostClient {
  return clientFor(hostConnection());
}
