/*
 * Renders the dev host's control panel, which opens routes, changes the host's settings and arms a
 * failure for the next call. Settings live in the host's controls and the screens in its stack;
 * the panel subscribes to both, and its handlers call back into them, which leads to a new render.
 * What is typed into the route and failure forms stays in local state until the form is submitted,
 * while the user, network, environment and latency inputs write to the controls on each change.
 */
import { type FormEvent, useId, useState, useSyncExternalStore } from 'react';
import type { DevHost } from './dev-host';
import { GUEST_USER_ID, type InjectedFailure, MAX_LATENCY_MS } from './host/host-controls';

/**
 * Suggestions for the route field's datalist; the field takes other text too. An entry is passed
 * on exactly as written, query part included.
 */
export const PRESET_ROUTES = [
  'third_route',
  'new_page?title=Hello',
  'unknown_page',
  'business_name=lumaret_giftshop_home',
  'login_record_list',
  'black_user_list',
  'lumaret_giftshop_home',
  'lumaret_giftshop_record',
  'lumaret_points_list',
  'lumaret_giftshop_exchange_details&id=1',
];

/**
 * 'none' exists only in the form. It is never armed as a kind: submitting it calls
 * armFailure(null).
 */
type FailureKind = InjectedFailure['kind'] | 'none';

/**
 * The Record type makes a kind without a label a compile error. The key order is also the order of
 * the options in the select.
 */
const FAILURE_LABELS: Record<FailureKind, string> = {
  none: 'None',
  hostError: 'Host error',
  notImplemented: 'Not implemented',
  neverAnswer: 'Never answer',
  channelError: 'Channel error',
};

/**
 * There is no default case on purpose of the types: with strict checks, a new failure kind makes
 * this function fail to compile until it gets a text here.
 */
function describeFailure(failure: InjectedFailure): string {
  switch (failure.kind) {
    case 'hostError':
      return `host error ${failure.code} “${failure.message}”`;
    case 'channelError':
      return `channel error ${failure.code} “${failure.message}”`;
    case 'notImplemented':
      return 'not implemented';
    case 'neverAnswer':
      return 'never answered';
  }
}

/** A description typed as JSON is sent as that value; anything else as text, nothing as null. */
function parseDescription(text: string): unknown {
  // Must come before the parse: JSON.parse throws on blank text, and the catch would then send the
  // blanks themselves instead of null.
  if (text.trim() === '') return null;
  try {
    // So 12 becomes a number, {"a":1} an object and null a real null. To send the digits as text,
    // type them with quotes: "12".
    return JSON.parse(text) as unknown;
  } catch {
    // Broken JSON lands here as well, so {"a":1 without its closing brace is sent as that text,
    // with no error shown. The text goes out untrimmed.
    return text;
  }
}

interface ControlPanelProps {
  host: DevHost;
  /**
   * Only the starting text of the route field.
   */
  lastRoute: string;
  onOpenRoute: (route: string) => void;
}

export function ControlPanel({ host, lastRoute, onOpenRoute }: ControlPanelProps) {
  const { controls, users, stack } = host;
  // Both results are dropped: these calls are here to render again when a snapshot changes. The
  // values themselves are read from controls and stack below, so without the subscriptions the
  // panel would go on showing old ones.
  useSyncExternalStore(controls.subscribe, controls.getSnapshot);
  useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  const settings = controls.settings;
  // Prefix for the element ids that tie labels and the datalist to their inputs, so that two
  // panels in one document would not share ids.
  const id = useId();
  // useState reads lastRoute on the first render only, so a later change of the prop does not
  // overwrite what is being typed.
  const [route, setRoute] = useState(lastRoute);
  const [kind, setKind] = useState<FailureKind>('hostError');
  // One draft for each kind that has a code. Switching from hostError to channelError shows 1001
  // in place of 100, and switching back brings the earlier text back. Codes stay text and are not
  // converted to numbers.
  const [code, setCode] = useState({ hostError: '100', channelError: '1001' });
  const [message, setMessage] = useState({ hostError: 'fail', channelError: 'timeout' });
  const [description, setDescription] = useState('');
  // Can be undefined, hence the checks in the reload button, which is enabled only while the top
  // screen is a module.
  const top = stack.top;

  const open = (event: FormEvent): void => {
    // Without this the browser would submit the form itself and load the page anew, losing the
    // panel's state.
    event.preventDefault();
    onOpenRoute(route);
  };

  const arm = (event: FormEvent): void => {
    event.preventDefault();
    // Each case builds just the fields its kind carries. Code and message come from that kind's
    // own draft, so text left over from the other kind is never sent.
    switch (kind) {
      case 'none':
        controls.armFailure(null);
        return;
      case 'hostError':
        controls.armFailure({
          kind,
          code: code.hostError,
          message: message.hostError,
          description: parseDescription(description),
        });
        return;
      case 'channelError':
        // A channel error carries no description, so one typed earlier for a host error is left
        // out here but stays in its field's state.
        controls.armFailure({ kind, code: code.channelError, message: message.channelError });
        return;
      // Only notImplemented and neverAnswer are left at this point, and neither takes more than
      // its kind.
      default:
        controls.armFailure({ kind });
    }
  };

  // Besides showing the fields, this constant narrows kind for TypeScript in the JSX below, which
  // is what lets code[kind] and message[kind] compile.
  const hasCode = kind === 'hostError' || kind === 'channelError';

  // The armed line at the bottom reads settings.nextFailure, not the form's state: choosing
  // another kind or editing the code leaves the armed failure as it was until Arm is pressed. Its
  // own Disarm button calls armFailure(null) directly and leaves the form's choices alone.
  return (
    <aside className="panel control-panel" aria-label="controls">
      <h2 className="panel-title">Development host</h2>

      <form className="group" onSubmit={open}>
        <label htmlFor={`${id}-route`}>Route</label>
        <div className="row">
          <input
            id={`${id}-route`}
            list={`${id}-presets`}
            value={route}
            spellCheck={false}
            onChange={(e) => setRoute(e.target.value)}
          />
          <button type="submit">Open</button>
        </div>
        <datalist id={`${id}-presets`}>
          {PRESET_ROUTES.map((r) => (
            <option key={r} value={r} />
          ))}
        </datalist>
        <p className="hint">Opens the route as a new root screen.</p>
        <button
          type="button"
          className="secondary"
          disabled={top?.kind !== 'module'}
          onClick={() => top && host.reloadScreen(top.id)}
        >
          Reload top screen
        </button>
      </form>

      <fieldset className="group">
        <legend>Host</legend>
        <label htmlFor={`${id}-user`}>User</label>
        <select
          id={`${id}-user`}
          value={settings.userId}
          onChange={(e) => controls.setUser(e.target.value)}
        >
          <option value="">Nobody signed in ("")</option>
          <option value={GUEST_USER_ID}>Guest ("GUEST")</option>
          {users.all.map((u) => (
            <option key={u.userId} value={u.userId}>
              {u.nickname} ({u.userId})
            </option>
          ))}
        </select>
        <label className="check">
          <input
            type="checkbox"
            checked={settings.networkOn}
            onChange={(e) => controls.setNetwork(e.target.checked)}
          />
          Network available
        </label>
        <label className="check">
          <input
            type="checkbox"
            checked={settings.testEnv}
            onChange={(e) => controls.setTestEnv(e.target.checked)}
          />
          Test environment
        </label>
        <label htmlFor={`${id}-latency`}>Latency (ms)</label>
        <input
          id={`${id}-latency`}
          type="number"
          min={0}
          max={MAX_LATENCY_MS}
          step={50}
          value={settings.latencyMs}
          onChange={(e) => controls.setLatency(Number(e.target.value))}
        />
      </fieldset>

      <form className="group" onSubmit={arm}>
        <fieldset>
          <legend>Next call fails</legend>
          <label htmlFor={`${id}-kind`}>Failure kind</label>
          <select
            id={`${id}-kind`}
            value={kind}
            onChange={(e) => setKind(e.target.value as FailureKind)}
          >
            {(Object.keys(FAILURE_LABELS) as FailureKind[]).map((k) => (
              <option key={k} value={k}>
                {FAILURE_LABELS[k]}
              </option>
            ))}
          </select>
          {kind === 'channelError' && (
            <p className="hint">
              The bridge refuses the module's next request before the host sees it.
            </p>
          )}
          {kind === 'neverAnswer' && (
            <p className="hint">The next request is left waiting for ever.</p>
          )}
          {hasCode && (
            <>
              <label htmlFor={`${id}-code`}>Code</label>
              <input
                id={`${id}-code`}
                value={code[kind]}
                onChange={(e) => setCode({ ...code, [kind]: e.target.value })}
              />
              <label htmlFor={`${id}-message`}>Message</label>
              <input
                id={`${id}-message`}
                value={message[kind]}
                onChange={(e) => setMessage({ ...message, [kind]: e.target.value })}
              />
            </>
          )}
          {kind === 'hostError' && (
            <>
              <label htmlFor={`${id}-description`}>Description (JSON or text)</label>
              <input
                id={`${id}-description`}
                value={description}
                spellCheck={false}
                onChange={(e) => setDescription(e.target.value)}
              />
            </>
          )}
          <div className="row">
            <button type="submit">{kind === 'none' ? 'Disarm' : 'Arm'}</button>
          </div>
        </fieldset>
        <p className="armed" role="status" aria-label="armed">
          {settings.nextFailure ? (
            <>
              Armed for the next call: <strong>{describeFailure(settings.nextFailure)}</strong>{' '}
              <button type="button" className="link" onClick={() => controls.armFailure(null)}>
                Disarm
              </button>
            </>
          ) : (
            'Nothing armed.'
          )}
        </p>
      </form>

      <div className="group">
        <button type="button" className="secondary" onClick={() => host.backend.reset()}>
          Reset backend data
        </button>
      </div>
    </aside>
  );
}
