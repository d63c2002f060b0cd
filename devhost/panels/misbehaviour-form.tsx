/*
 * Lets the user pick a way for the host to break the protocol, which method it applies to and how
 * often, and passes that to the host controls on submit. The choices are a local draft; the status
 * line and the hit line show what the controls report. Stopping goes through the same controls
 * call with null, either by submitting 'none' or from the status line's button.
 */
import { type FormEvent, useId, useState, useSyncExternalStore } from 'react';
import { AimStatus } from './aim-status';
import { DotBreaks } from './dot-breaks';
import { ANY_CALL, type FailureTarget, MODULE_METHODS } from '../host/failure-target';
import type { FailureMode, HostControls, MisbehaviourHit } from '../host/host-controls';
import { ModeChoices } from './mode-choices';
import { MISBEHAVIOURS, type Misbehaviour, describeMisbehaviour } from '../host/misbehaviour';

type Choice = Misbehaviour | 'none';

/**
 * The Record type demands a label for each choice. The order here does not reach the menu, which
 * lists 'none' and then MISBEHAVIOURS in its own order.
 */
const LABELS: Record<Choice, string> = {
  none: 'Behave',
  noEnd: 'Answer without end',
  secondResult: 'Send a second result',
  wrongMethodName: 'Answer under a wrong method name',
  lateAnswer: 'Answer late, after the module’s time-out',
  nonJsonUserInfo: 'Answer getUserInfo with text that is not JSON',
  emptyBackendAnswers: 'Answer backend requests with {"result":0,"msg":""}',
};

/**
 * Stands for "any method" in the menu, where option values are strings. It must differ from the
 * names in MODULE_METHODS, or that method could not be aimed at.
 */
const ANY = '';

/**
 * Method m with sequence 4 and a count of 3 gives "m #4: … (3 calls so far)"; with a count of 1
 * the bracket is left out.
 */
function hitText(hit: MisbehaviourHit): string {
  const times = hit.count > 1 ? ` (${hit.count} calls so far)` : '';
  return `${hit.method} #${hit.callSeq}: ${describeMisbehaviour(hit.kind)}${times}`;
}

/**
 * Key order is display order in the radio group, so the choice selected at first, 'everyMatch', is
 * on top.
 */
const MISBEHAVE_LABELS: Readonly<Record<FailureMode, string>> = {
  everyMatch: 'On every matching call',
  nextMatch: 'On the next matching call',
};

/** Makes the host get the protocol wrong on purpose, for the module's host check (host_check). */
export function MisbehaviourForm({ controls }: { controls: HostControls }) {
  // Subscribes for the re-render only; the settings and the hit are then read from the controls
  // directly.
  useSyncExternalStore(controls.subscribe, controls.getSnapshot);
  const { misbehaviour } = controls.settings;
  const hit = controls.misbehaviourHit;
  const id = useId();
  const [choice, setChoice] = useState<Choice>('noEnd');
  const [method, setMethod] = useState(ANY);
  const [mode, setMode] = useState<FailureMode>('everyMatch');
  // Decides whether the method menu shows. 'none' has nothing to aim, and 'nonJsonUserInfo' is by
  // its label about getUserInfo alone.
  const aimed = choice !== 'none' && choice !== 'nonJsonUserInfo';

  const start = (event: FormEvent): void => {
    event.preventDefault();
    // The menu's marker becomes the shared ANY_CALL target here, and a picked name such as m
    // becomes { kind: 'method', method: 'm' }.
    const target: FailureTarget = method === ANY ? ANY_CALL : { kind: 'method', method };
    // Null stops the misbehaviour, so 'none' never reaches the controls as a kind.
    controls.misbehave(choice === 'none' ? null : choice, { target, mode });
  };

  return (
    <form className="group" onSubmit={start}>
      <fieldset>
        <legend>Misbehave</legend>
        <label htmlFor={`${id}-kind`}>Misbehaviour</label>
        <select
          id={`${id}-kind`}
          value={choice}
          onChange={(e) => setChoice(e.target.value as Choice)}
        >
          {(['none', ...MISBEHAVIOURS] as Choice[]).map((c) => (
            <option key={c} value={c}>
              {LABELS[c]}
            </option>
          ))}
        </select>
        <p className="hint">
          Gets the protocol wrong on purpose; open host_check to see it caught.
        </p>
        {aimed && (
          <>
            <label htmlFor={`${id}-method`}>Misbehave on</label>
            <select id={`${id}-method`} value={method} onChange={(e) => setMethod(e.target.value)}>
              <option value={ANY}>Any method</option>
              {MODULE_METHODS.map((m) => (
                <option key={m} value={m}>
                  {m}
                </option>
              ))}
            </select>
          </>
        )}
        {choice !== 'none' && (
          <ModeChoices
            name={`${id}-mode`}
            label="Misbehave how often"
            labels={MISBEHAVE_LABELS}
            mode={mode}
            onChange={setMode}
          />
        )}
        <div className="row">
          <button type="submit">
            {choice === 'none' ? 'Stop misbehaving' : 'Start misbehaving'}
          </button>
        </div>
      </fieldset>
      <p className="armed" role="status" aria-label="misbehaving">
        {misbehaviour ? (
          <AimStatus
            label="Misbehaving"
            what={describeMisbehaviour(misbehaviour.kind)}
            target={misbehaviour.target}
            mode={misbehaviour.mode}
            stopText="Behave"
            onStop={() => controls.misbehave(null)}
          />
        ) : (
          'Behaving.'
        )}
      </p>
      {hit && (
        <p className="armed hit" role="status" aria-label="misbehaviour hit">
          Changed <DotBreaks text={hitText(hit)} />
        </p>
      )}
    </form>
  );
}
