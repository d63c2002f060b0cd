import { REQUEST_CHANNEL } from '../src/bridge/async-method-channel';
import { FrameMessenger } from '../src/platform/channel/frame-messenger';
import type { BackendRegistry } from './backend/backend-registry';
import { commandLabel } from './backend/backend-command';
import { createDevBackend, pageCommands } from './backend/dev-backend';
import type { Fixture } from './backend/fixtures/fixture';
import { resolvePictures } from './backend/fixtures/resolve-pictures';
import { fixtureNamed } from './backend/fixtures/fixture-table';
import { watchSettle } from './catalogue/frame-settle';
import { UserDirectory } from './backend/user-directory';
import { readDevHostUrl } from './dev-host-url';
import { BoundedLog } from './host/bounded-log';
import { HandAnswers } from './host/hand-answers';
import { DevHostMethods } from './host/dev-host-methods';
import { HostControls } from './host/host-controls';
import { fixtureHostSettings } from './host/fixture-host-settings';
import { HostSession } from './host/host-session';
import { describeFailure, moduleReceives } from './host/injected-failure';
import { PhoneShell, type TraceEventEntry } from './host/phone-shell';
import { ScreenStack } from './host/screen-stack';
import type { TrafficEntry } from './host/traffic-entry';
import { installRefusingBridge } from './host/refusing-bridge';
import { DeviceControls } from './phone/device-controls';

/** Everything the dev host page runs, wired once. */
export interface DevHost {
  readonly controls: HostControls;
  readonly device: DeviceControls;
  /** Answers typed in the panel for backend commands. */
  readonly handAnswers: HandAnswers;
  readonly users: UserDirectory;
  readonly backend: BackendRegistry;
  /** The backend's commands, as cmd/subCmd or module/subModule. */
  readonly commands: readonly string[];
  readonly stack: ScreenStack;
  readonly shell: PhoneShell;
  readonly traffic: BoundedLog<TrafficEntry>;
  readonly events: BoundedLog<TraceEventEntry>;
  readonly initialRoute: string;
  /** The named state the host and its backend started in; null for the seeded backend. */
  readonly fixture: Fixture | null;
  /** The module page showing a route. */
  moduleUrl(route: string): string;
  /** Speaks the host protocol with the module in this frame; returns the function that stops. */
  connectFrame(screenId: string, iframe: HTMLIFrameElement): () => void;
  /** Reloads the module page of a screen in place. */
  reloadScreen(screenId: string): void;
}

/** The fixture the page's address names (`?fixture=…`), if there is one of that name. */
function fixtureOfAddress(win: Window): Fixture | null {
  const name = readDevHostUrl(win.location).fixture;
  return name === null ? null : fixtureNamed(name);
}

export function createDevHost(win: Window, fixture = fixtureOfAddress(win)): DevHost {
  const moduleBase = new URL(__MODULE_URL__, win.location.href);
  const moduleOrigin = moduleBase.origin;
  // The address holds what lasts over a reload (and what a shared link opens).
  const start = readDevHostUrl(win.location);
  const controls = new HostControls({
    userId: start.userId,
    testEnv: start.testEnv,
    networkOn: start.networkOn,
    latencyMs: start.latencyMs,
    network: start.network,
    ...(fixture ? fixtureHostSettings(fixture) : {}),
  });
  const device = new DeviceControls(start.device);
  const handAnswers = new HandAnswers();
  const users = new UserDirectory({ baseUrl: win.location.href });
  const backend = createDevBackend(users, fixture ? resolvePictures(fixture.data, users) : {});
  const stack = new ScreenStack();
  const traffic = new BoundedLog<TrafficEntry>(500);
  const events = new BoundedLog<TraceEventEntry>(200);
  const shell = new PhoneShell({ stack, controls, events });
  const methods = new DevHostMethods({ controls, backend, ui: shell, handAnswers });
  const frames = new Map<string, HTMLIFrameElement>();
  // ?moduleDebug=1 turns on the module's diagnostic lines in its frames' consoles.
  const moduleDebug = new URLSearchParams(win.location.search).get('moduleDebug') === '1';

  installRefusingBridge(win, controls, {
    onRefused: ({ call, value, failure }) =>
      traffic.add({
        direction: 'refused',
        screenId: call.screenId,
        channel: REQUEST_CHANNEL,
        value,
        time: Date.now(),
        note: `refused by the bridge with ${describeFailure(failure)}: the call completes with ${moduleReceives(failure)}`,
        injected: true,
      }),
    screenOf: (frame) => {
      for (const [screenId, iframe] of frames) if (iframe.contentWindow === frame) return screenId;
      return null;
    },
  });

  return {
    controls,
    device,
    handAnswers,
    users,
    backend,
    commands: pageCommands().map((command) => commandLabel(command.key)),
    stack,
    shell,
    traffic,
    events,
    // A route named in the address wins over the fixture's own.
    initialRoute:
      new URLSearchParams(win.location.search).get('route') ?? fixture?.route ?? start.route,
    fixture,
    moduleUrl: (route) => {
      const url = new URL(moduleBase);
      url.search = `?route=${encodeURIComponent(route)}${moduleDebug ? '&debug=1' : ''}`;
      return url.href;
    },
    connectFrame(screenId, iframe) {
      // The frame's WindowProxy stays the same object across its navigations, so a messenger made
      // now, before the module page has loaded, also hears that page and any reload of it.
      const target = iframe.contentWindow;
      if (!target) return () => undefined;
      const messenger = new FrameMessenger(win, {
        target,
        targetOrigin: moduleOrigin,
        allowedOrigins: [moduleOrigin],
      });
      const session = new HostSession({
        screenId,
        messenger,
        methods,
        controls,
        onTraffic: (entry) => traffic.add(entry),
      });
      const detach = stack.attachSession(screenId, session);
      // The system text size a fixture asks for, until the phone has a setting of its own.
      const textScale = fixture?.textScale ?? 1;
      const stopZoom =
        textScale === 1
          ? () => undefined
          : watchSettle(iframe, { waiting: false, textScale, onSettled: () => undefined });
      const onLoad = (): void => {
        try {
          iframe.contentWindow?.addEventListener('pagehide', () => session.reset());
        } catch {
          // another origin: its reloads cannot be seen
        }
      };
      iframe.addEventListener('load', onLoad);
      frames.set(screenId, iframe);
      return () => {
        iframe.removeEventListener('load', onLoad);
        stopZoom();
        if (frames.get(screenId) === iframe) frames.delete(screenId);
        detach();
        session.dispose();
        messenger.close();
      };
    },
    reloadScreen(screenId) {
      try {
        frames.get(screenId)?.contentWindow?.location.reload();
      } catch {
        // another origin
      }
    },
  };
}
