// The example host: one WebView (Playwright page) per module screen, a stack of screens,
// the request channel's method handlers and the event stream.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BrowserContext, Page } from '@playwright/test';
import {
  NATIVE_BINDING,
  deliveryScript,
  documentStartScript,
  platformScript,
  unsafeForScript,
  type Platform,
} from './bridge';
import { ASSET_ORIGIN, serveModule } from './asset-loader';
import {
  EVENT_CHANNEL,
  REQUEST_CHANNEL,
  ResponseType,
  fromBase64,
  isObject,
  onResumeEvent,
  readEventControl,
  readRequest,
  responseEnvelope,
  toBase64,
  type Request,
} from './codec';
import { FakeBackend, type BackendReply } from './backend';
import { pageUrl, parseLink, type Link } from './links';
import { HOST_METHODS, packageProblems, readModuleInfo } from './package-check';

/** A module screen: one WebView showing one route. */
export interface Screen {
  readonly kind: 'module';
  readonly page: Page;
  /** null: opened without a route parameter. */
  readonly route: string | null;
  /** The page load's mark that came with its latest "listen": events go with it. */
  load: string | null;
  listening: boolean;
  /** Taken away (closed, or its renderer gone): nothing is delivered to it any more. */
  destroyed: boolean;
}

/** A page of the app's own (web page, story, sign-in) opened over the module. */
export interface NativePage {
  readonly kind: 'native';
  readonly link: Link;
}

/** Where the tapped element is, in CSS pixels of the page's viewport. */
export interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface SheetRequest {
  titleList: string[];
  /** Where to point a popover sheet; null: centre it. */
  anchor: Anchor | null;
  /** The person picked a row (0-based), or -1: dismissed. */
  choose(index: number): void;
}

export interface DialogRequest {
  title: string;
  msg: string;
  negativeText: string;
  positiveText: string;
  /** true: the positive button; false: the negative one or a dismissal. */
  choose(positive: boolean): void;
}

/** One message of the wire, decoded, with the page load's mark it went with. */
export interface WireMessage {
  direction: 'toHost' | 'toModule';
  channel: string;
  value: unknown;
  load: string;
}

export interface LoggedRequest {
  route: string | null;
  methodName: string;
  args: unknown;
}

export interface HostOptions {
  /** iOS loads the module from a file URL; Android through its asset loader's https origin. */
  platform?: Platform;
  /**
   * Android without document-start scripts: the asset loader inlines the bridge script into the
   * index.html it serves instead.
   */
  documentStart?: boolean;
  /** The id `getUserInfo` answers; "" or "GUEST": nobody signed in. */
  user?: string;
  isTestEnv?: boolean;
  network?: boolean;
  backend?: FakeBackend;
  moduleIndexUrl?: string;
}

type Result =
  | { type: typeof ResponseType.success; args: unknown }
  | { type: typeof ResponseType.error; args: { code: string; message: string } }
  | { type: typeof ResponseType.notImplemented };

/** Things the person answers (sheets, dialogs), handed to whoever waits for them. */
class Inbox<T> {
  private readonly items: T[] = [];
  private readonly waiters: ((item: T) => void)[] = [];

  push(item: T): void {
    const waiter = this.waiters.shift();
    if (waiter) waiter(item);
    else this.items.push(item);
  }

  next(timeoutMs = 5_000): Promise<T> {
    const item = this.items.shift();
    if (item !== undefined) return Promise.resolve(item);
    return new Promise((resolve, reject) => {
      const waiter = (value: T): void => {
        clearTimeout(timer);
        resolve(value);
      };
      const timer = setTimeout(() => {
        const index = this.waiters.indexOf(waiter);
        if (index >= 0) this.waiters.splice(index, 1);
        reject(new Error(`nothing came within ${timeoutMs} ms`));
      }, timeoutMs);
      this.waiters.push(waiter);
    });
  }
}

/**
 * The app's main thread. Bridge calls arrive on a background thread; what touches a WebView
 * (evaluateJavascript, closing it) is posted here and runs in the order posted.
 */
class MainThread {
  private tail: Promise<void> = Promise.resolve();

  post(task: () => Promise<void>): Promise<void> {
    const run = this.tail.then(task);
    this.tail = run.catch(() => undefined);
    return run;
  }
}

function readAnchor(value: unknown): Anchor | null {
  if (!isObject(value)) return null;
  const { x, y, width, height } = value;
  const sides = [x, y, width, height];
  if (!sides.every((n) => typeof n === 'number' && Number.isFinite(n))) return null;
  return { x: Number(x), y: Number(y), width: Number(width), height: Number(height) };
}

const success = (args: unknown): Result => ({ type: ResponseType.success, args });
const json = (value: unknown): Result => success(JSON.stringify(value));

export class ExampleHost {
  readonly backend: FakeBackend;
  /** The screens on the app's stack, the one on show last. */
  readonly stack: (Screen | NativePage)[] = [];
  readonly requests: LoggedRequest[] = [];
  /** Every `launchPage` url, as it came. */
  readonly launched: string[] = [];
  /** The links the host opened in pages of its own (web, story, sign-in, others). */
  readonly opened: Link[] = [];
  readonly toasts: string[] = [];
  readonly traces: { event: string; params: unknown }[] = [];
  /** Routes of the screens closed, in order. */
  readonly closed: (string | null)[] = [];
  /** Every message either way, as it went. */
  readonly wire: WireMessage[] = [];
  /** "listen" / "cancel" from the event stream, and each onResume sent, by route. */
  readonly events: { route: string | null; event: 'listen' | 'cancel' | 'onResume' }[] = [];
  /** Messages from a page whose mark, channel or payload could not go into a script. */
  readonly refused: { route: string | null; reason: string }[] = [];
  /** Messages not delivered because their screen was gone (closed, its renderer dead). */
  readonly dropped: { route: string | null; channel: string; messages: number }[] = [];
  /** Navigations away from the module's page that the WebView was not allowed to make. */
  readonly deniedNavigations: string[] = [];
  /** Screens recreated after their renderer was gone, by route. */
  readonly recreated: (string | null)[] = [];

  user: string;
  isTestEnv: boolean;
  network: boolean;

  private readonly sheets = new Inbox<SheetRequest>();
  private readonly dialogs = new Inbox<DialogRequest>();
  /** Sheets and dialogs on show, with the screen that asked: the system back dismisses them first. */
  private readonly open = new Map<() => void, Screen>();
  private readonly byPage = new Map<Page, Screen>();
  private readonly moduleIndexUrl: string;
  private readonly main = new MainThread();
  /** Requests of these methods wait until released. */
  private readonly held = new Map<string, Promise<void>>();

  private constructor(
    private readonly context: BrowserContext,
    options: HostOptions,
  ) {
    this.backend = options.backend ?? new FakeBackend();
    this.user = options.user ?? '20230';
    this.isTestEnv = options.isTestEnv ?? false;
    this.network = options.network ?? true;
    // As an app ships it: the built folder, from a file URL (iOS: loadFileURL) or through the
    // asset loader's origin (Android: WebViewAssetLoader).
    const android = options.platform === 'android';
    this.moduleIndexUrl =
      options.moduleIndexUrl ??
      (android
        ? `${ASSET_ORIGIN}/assets/module/index.html`
        : pathToFileURL(resolve('dist/module/index.html')).href);
  }

  static async start(context: BrowserContext, options: HostOptions = {}): Promise<ExampleHost> {
    const host = new ExampleHost(context, options);
    const platform = options.platform ?? 'ios';
    // As an app's build does: a package of a protocol or with methods this host lacks is refused.
    const refused = packageProblems(readModuleInfo(resolve('dist/module')), HOST_METHODS);
    if (refused.length > 0)
      throw new Error(`the module package does not fit: ${refused.join('; ')}`);
    await context.exposeBinding(
      NATIVE_BINDING,
      ({ page }, channel: unknown, base64: unknown, load: unknown) => {
        if (typeof channel === 'string' && typeof base64 === 'string' && typeof load === 'string') {
          void host.onMessage(page, channel, base64, load);
        }
      },
    );
    const documentStart = options.documentStart ?? true;
    if (!documentStart && platform !== 'android') {
      throw new Error('only the Android WebView may lack document-start scripts here');
    }
    await context.addInitScript({
      content: documentStart ? documentStartScript(platform) : platformScript(platform),
    });
    if (platform === 'android') {
      await serveModule(context, {
        folder: resolve('dist/module'),
        inlineBridge: !documentStart,
        denied: (url) => host.deniedNavigations.push(url),
      });
    }
    return host;
  }

  /** The module screen on show; throws when a page of the app's own is on top. */
  get top(): Screen {
    const entry = this.stack.at(-1);
    if (entry?.kind !== 'module') throw new Error('no module screen is on show');
    return entry;
  }

  /** The module screens open, bottom first. */
  get screens(): Screen[] {
    return this.stack.filter((entry): entry is Screen => entry.kind === 'module');
  }

  get signedIn(): boolean {
    return this.user !== '' && this.user !== 'GUEST';
  }

  /** Opens a module screen for a route string (null: a page URL without one), on top. */
  async openScreen(route: string | null): Promise<Page> {
    return this.load(route, this.stack.length);
  }

  /**
   * A new WebView for a screen, in its place, on the same route: as after the renderer was gone,
   * or when the screen is recreated (a configuration change that takes the WebView with it). The
   * old one gets nothing more; the new page load starts afresh and listens anew.
   */
  async recreate(screen: Screen): Promise<Page> {
    const index = this.stack.indexOf(screen);
    if (index < 0) throw new Error('the screen is not on the stack');
    await this.destroy(screen);
    this.stack.splice(index, 1);
    const page = await this.load(screen.route, index);
    this.recreated.push(screen.route);
    return page;
  }

  /** Requests of `methodName` wait until the function returned is called. */
  hold(methodName: string): () => void {
    let release = (): void => undefined;
    this.held.set(methodName, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      this.held.delete(methodName);
      release();
    };
  }

  private async load(route: string | null, index: number): Promise<Page> {
    const page = await this.context.newPage();
    const screen: Screen = {
      kind: 'module',
      page,
      route,
      load: null,
      listening: false,
      destroyed: false,
    };
    page.on('framenavigated', (frame) => {
      // A new page load listens anew; answers to the old one are dropped by their mark.
      if (frame === page.mainFrame()) {
        screen.load = null;
        screen.listening = false;
      }
    });
    // Android's onRenderProcessGone: the WebView cannot be used again; a new one takes its place.
    page.on('crash', () => void this.recreate(screen));
    this.byPage.set(page, screen);
    this.stack.splice(index, 0, screen);
    await page.goto(pageUrl(this.moduleIndexUrl, route));
    return page;
  }

  /** The system back: a sheet or dialog first, else the page on top. */
  async systemBack(): Promise<void> {
    const dismiss = [...this.open.keys()].at(-1);
    const entry = this.stack.at(-1);
    if (dismiss) dismiss();
    else if (entry) await this.remove(entry);
  }

  /**
   * Sends `onResume` to a screen with a page load's mark as given, as a host would with an old
   * mark after a reload.
   */
  async sendOnResume(screen: Screen, load: string): Promise<void> {
    await this.deliver(screen, load, EVENT_CHANNEL, [onResumeEvent]);
  }

  /** The app came back to the foreground: the screen on top is shown again. */
  async appResumed(): Promise<void> {
    await this.resume(this.top);
  }

  nextSheet(timeoutMs?: number): Promise<SheetRequest> {
    return this.sheets.next(timeoutMs);
  }

  nextDialog(timeoutMs?: number): Promise<DialogRequest> {
    return this.dialogs.next(timeoutMs);
  }

  /** The requests of one method, in order. */
  calls(methodName: string): LoggedRequest[] {
    return this.requests.filter((r) => r.methodName === methodName);
  }

  // On a background thread, as addJavascriptInterface calls are: nothing here touches the page.
  private async onMessage(
    page: Page,
    channel: string,
    base64: string,
    load: string,
  ): Promise<void> {
    const screen = this.byPage.get(page);
    if (!screen || screen.destroyed) return;
    // The mark and the channel go into the scripts that answer: checked before anything else.
    const unsafe = unsafeForScript(load, channel, base64);
    if (unsafe) {
      this.refused.push({ route: screen.route, reason: unsafe });
      return;
    }
    let message: unknown;
    try {
      message = fromBase64(base64);
    } catch {
      return; // not one value: drop it, as the module does
    }
    this.wire.push({ direction: 'toHost', channel, value: message, load });
    if (channel === EVENT_CHANNEL) {
      const control = readEventControl(message);
      if (!control) return;
      this.events.push({ route: screen.route, event: control });
      screen.listening = control === 'listen';
      screen.load = load;
      // First show: onResume as soon as the screen is on show and "listen" has come.
      if (control === 'listen' && screen === this.stack.at(-1)) await this.resume(screen);
      return;
    }
    if (channel !== REQUEST_CHANNEL) return;
    const request = readRequest(message);
    if (!request) return;
    this.requests.push({ route: screen.route, ...request });
    await this.held.get(request.methodName);
    const result = await this.handle(screen, request);
    // One result, then one end, in one script.
    const args = result.type === ResponseType.notImplemented ? null : result.args;
    await this.deliver(screen, load, REQUEST_CHANNEL, [
      responseEnvelope(request, result.type, args),
      responseEnvelope(request, ResponseType.end, null),
    ]);
    await this.afterAnswer(screen, request);
  }

  private async handle(screen: Screen, { methodName, args }: Request): Promise<Result> {
    const a = isObject(args) ? args : {};
    switch (methodName) {
      case 'native_proto.sendJsonReq':
        return this.backendResult(`${String(a.cmd)}/${String(a.subCmd)}`, a.jsonReqBody);
      case 'native_proto.sendModuleJsonReq':
        return this.backendResult(`${String(a.module)}/${String(a.subModule)}`, a.jsonReqBody);
      case 'AccountInfoModule.getUserInfo':
        return json({ userId: this.user });
      case 'native_common.isTestEnv':
        return json({ result: this.isTestEnv });
      case 'native_common.isNetworkAvailable':
        return json({ result: this.network });
      case 'native_common.launchPage':
        if (typeof a.url === 'string') this.launched.push(a.url);
        return json({});
      case 'native_common.close':
        return json({});
      case 'native_common.showToast':
        if (typeof a.message === 'string') this.toasts.push(a.message);
        return json({});
      case 'native_data_report.traceEvent':
        this.traces.push({ event: String(a.event), params: a.params });
        return json({});
      case 'native_common.showActionSheetDialog':
        return json({ index: await this.askSheet(screen, a.titleList, a.anchor) });
      case 'native_common.showSelectDialog':
        return json({ result: await this.askDialog(screen, a) });
      default:
        return { type: ResponseType.notImplemented };
    }
  }

  // What happens once the call is answered: links open, screens close.
  private async afterAnswer(screen: Screen, { methodName, args }: Request): Promise<void> {
    if (screen.destroyed) return;
    if (methodName === 'native_common.close') {
      await this.remove(screen);
    } else if (methodName === 'native_common.launchPage' && isObject(args)) {
      if (typeof args.url !== 'string') return;
      const link = parseLink(args.url);
      if (link.kind === 'module') {
        await this.openScreen(link.route);
      } else {
        // Open what we can; an unknown link is only logged, and nothing is pushed.
        this.opened.push(link);
        if (link.kind !== 'other' || /^https?:\/\//.test(link.url)) {
          this.stack.push({ kind: 'native', link });
        }
      }
    }
  }

  private backendResult(command: string, body: unknown): Result {
    if (typeof body !== 'string') {
      return { type: ResponseType.error, args: { code: '400', message: 'no jsonReqBody' } };
    }
    const reply: BackendReply = this.backend.handle(
      command,
      body,
      this.signedIn ? this.user : null,
    );
    switch (reply.kind) {
      case 'answer':
        return success(reply.text);
      case 'hostError':
        return { type: ResponseType.error, args: { code: reply.code, message: reply.message } };
      case 'notImplemented':
        return { type: ResponseType.notImplemented };
    }
  }

  private askSheet(screen: Screen, titleList: unknown, anchor: unknown): Promise<number> {
    const titles = Array.isArray(titleList) ? titleList.map(String) : [];
    return new Promise((resolve) => {
      const dismiss = (): void => choose(-1);
      const choose = (index: number): void => {
        this.open.delete(dismiss);
        resolve(index);
      };
      this.open.set(dismiss, screen);
      this.sheets.push({ titleList: titles, anchor: readAnchor(anchor), choose });
    });
  }

  private askDialog(screen: Screen, a: Record<string, unknown>): Promise<boolean> {
    const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
    return new Promise((resolve) => {
      const dismiss = (): void => choose(false);
      const choose = (positive: boolean): void => {
        this.open.delete(dismiss);
        resolve(positive);
      };
      this.open.set(dismiss, screen);
      this.dialogs.push({
        title: textOf(a.title),
        msg: textOf(a.msg),
        negativeText: textOf(a.negativeText),
        positiveText: textOf(a.positiveText),
        choose,
      });
    });
  }

  private async resume(screen: Screen): Promise<void> {
    if (!screen.listening || screen.load === null) return;
    this.events.push({ route: screen.route, event: 'onResume' });
    await this.deliver(screen, screen.load, EVENT_CHANNEL, [onResumeEvent]);
  }

  private async remove(entry: Screen | NativePage): Promise<void> {
    const index = this.stack.indexOf(entry);
    if (index < 0) return;
    this.stack.splice(index, 1);
    if (entry.kind === 'module') {
      this.closed.push(entry.route);
      await this.destroy(entry);
    }
    // The screen below is on show again.
    const below = this.stack.at(-1);
    if (below?.kind === 'module' && index === this.stack.length) {
      await below.page.bringToFront();
      await this.resume(below);
    }
  }

  /**
   * Takes a WebView away for good (Android: removed, then destroy()): from here on nothing is
   * delivered to it, and the sheets and dialogs it asked for are dismissed, their answers dropped.
   */
  private async destroy(screen: Screen): Promise<void> {
    await this.main.post(async () => {
      screen.destroyed = true;
      for (const [dismiss, owner] of this.open) if (owner === screen) dismiss();
      this.byPage.delete(screen.page);
      if (!screen.page.isClosed()) await screen.page.close();
    });
  }

  /**
   * evaluateJavascript on the WebView that asked, on the main thread: several messages in one
   * script. The page drops them if reloaded since; a screen taken away gets nothing. Resolves once
   * the page has run the script.
   */
  private deliver(
    screen: Screen,
    load: string,
    channel: string,
    values: readonly unknown[],
  ): Promise<void> {
    let ran: Promise<void> = Promise.resolve();
    const posted = this.main.post(() => {
      if (screen.destroyed) {
        this.dropped.push({ route: screen.route, channel, messages: values.length });
        return Promise.resolve();
      }
      for (const value of values) this.wire.push({ direction: 'toModule', channel, value, load });
      const script = deliveryScript(load, channel, values.map(toBase64));
      // evaluateJavascript returns at once, and the page runs the scripts in the order given.
      // One that meets the page between loads runs in neither: the next load drops it anyway.
      ran = screen.page.evaluate(script).then(
        () => undefined,
        () => undefined,
      );
      return Promise.resolve();
    });
    return posted.then(() => ran);
  }
}
