/*
 * Renders the side panel that steers the development host: the route to open, the signed-in user,
 * the network and the failures to inject. It keeps just the typed route in its own state; the
 * user, network and environment inputs show what the shared controls hold and write changes
 * straight back to them. The controls then notify, and the panel renders again with the new
 * values. Failures, hand-given answers and misbehaviour are left to child forms that work on the
 * same host.
 */
import { type FormEvent, useId, useState, useSyncExternalStore } from 'react';
import type { DevHost } from '../dev-host';
import { FailureForm } from './failure-form';
import { GUEST_USER_ID, MAX_LATENCY_MS } from '../host/host-controls';
import { HandAnswerForm } from './hand-answer-form';
import { MisbehaviourForm } from './misbehaviour-form';
import { NETWORK_PROFILES, networkProfileOf } from '../host/network-profile';
import { PRESET_ROUTES } from './route-presets';

interface ControlPanelProps {
  host: DevHost;
  lastRoute: string;
  onOpenRoute: (route: string) => void;
}

export function ControlPanel({ host, lastRoute, onOpenRoute }: ControlPanelProps) {
  const { controls, users, stack } = host;
  // The returned snapshot is not used; the subscription makes the panel render again on a change,
  // and settings is then read fresh below. React calls both functions without their object, so
  // they must work unbound.
  useSyncExternalStore(controls.subscribe, controls.getSnapshot);
  // The reload button depends on the top screen, so without this a push or remove could leave it
  // enabled or disabled for the screen that was there before.
  useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  // Number('') is 0, so emptying the latency box sends 0 to setLatency; the input's min and max do
  // not keep a typed value outside them from being sent.
  const settings = controls.settings;
  const id = useId();
  // lastRoute is just the starting text: useState ignores it on later renders, so a new value does
  // not overwrite what is being typed.
  const [route, setRoute] = useState(lastRoute);
  // Undefined on an empty stack, which disables the reload button just as a web, story or login
  // screen does.
  const top = stack.top;

  const open = (event: FormEvent): void => {
    // Without this the browser would submit the form itself and load the page anew, losing the
    // host's in-memory state.
    event.preventDefault();
    onOpenRoute(route);
  };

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
        <div className="pair">
          <div>
            <label htmlFor={`${id}-latency`}>Latency (ms)</label>
            <input
              id={`${id}-latency`}
              type="number"
              min={0}
              max={MAX_LATENCY_MS}
              step={50}
              value={settings.latencyMs}
              aria-describedby={`${id}-latency-hint`}
              onChange={(e) => controls.setLatency(Number(e.target.value))}
            />
          </div>
          <div>
            <label htmlFor={`${id}-profile`}>Network profile</label>
            <select
              id={`${id}-profile`}
              value={settings.network}
              aria-describedby={`${id}-latency-hint`}
              onChange={(e) => {
                // The select yields a plain string; looking the profile up gives a typed id, and a
                // value with no profile changes nothing.
                const profile = networkProfileOf(e.target.value);
                if (profile) controls.setNetworkProfile(profile.id);
              }}
            >
              {NETWORK_PROFILES.map((profile) => (
                <option key={profile.id} value={profile.id}>
                  {profile.label}
                </option>
              ))}
            </select>
          </div>
        </div>
        <p id={`${id}-latency-hint`} className="hint">
          Both delay backend commands only (lossy: +0.1–0.6 s, and a lost command is never
          answered). The host&apos;s own answers, sheets and dialogs among them, come at once.
        </p>
      </fieldset>

      <FailureForm controls={controls} commands={host.commands} />

      <HandAnswerForm host={host} />

      <MisbehaviourForm controls={controls} />

      <div className="group">
        <button type="button" className="secondary" onClick={() => host.backend.reset()}>
          Reset backend data
        </button>
      </div>
    </aside>
  );
}
