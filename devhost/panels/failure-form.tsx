/*
 * Keeps a draft of a failure in local state and hands it to the host controls when the form is
 * submitted: what goes wrong, which calls it is aimed at and how often it applies. What is armed
 * and what was last hit are read back from the controls, not from the draft, so editing a field
 * changes nothing until the next submit. The command text is parsed again at each render, and a
 * text that does not parse blocks arming while the aim is a backend command.
 */
import { type FormEvent, useId, useState, useSyncExternalStore } from 'react';
import { AimStatus } from './aim-status';
import { DotBreaks } from './dot-breaks';
import { ANY_CALL, type FailureTarget, MODULE_METHODS, parseCommand } from '../host/failure-target';
import type { FailureHit, FailureMode, HostControls } from '../host/host-controls';
import { ModeChoices } from './mode-choices';
import { type InjectedFailure, describeFailure } from '../host/injected-failure';

type FailureKind = InjectedFailure['kind'] | 'none';

/**
 * The Record type makes a new failure kind fail the type check until it has a label here. The menu
 * lists the keys in this order, so 'none' comes first.
 */
const FAILURE_LABELS: Record<FailureKind, string> = {
  none: 'None',
  hostError: 'Host error',
  notImplemented: 'Not implemented',
  neverAnswer: 'Never answer',
  channelError: 'Channel error',
};

/**
 * Partial, since a kind whose label says enough has no hint: its lookup gives undefined and the
 * hint paragraph is left out.
 */
const FAILURE_HINTS: Partial<Record<FailureKind, string>> = {
  channelError: 'The bridge refuses the request before the host sees it.',
  neverAnswer: 'The request is left waiting for ever.',
};

type Aim = FailureTarget['kind'];

/**
 * The order of the keys is the order of the "Aim at" menu.
 */
const AIM_LABELS: Record<Aim, string> = {
  anyCall: 'The next call of any kind',
  method: 'A host method',
  command: 'A backend command',
};

const MODE_LABELS: Record<FailureMode, string> = {
  nextMatch: 'Next matching call only',
  everyMatch: 'Every matching call, until disarmed',
};

/** A description typed as JSON is sent as that value; anything else as text, nothing as null. */
function parseDescription(text: string): unknown {
  // Checked before parsing, because JSON.parse throws on a blank text and the catch would then
  // send the blanks themselves.
  if (text.trim() === '') return null;
  try {
    // Typing 404 gives the number 404, "404" in quotes gives a string, and {"a":1} gives an
    // object.
    return JSON.parse(text) as unknown;
  } catch {
    // Text such as not found does not parse and goes out as typed, with any spaces around it kept.
    return text;
  }
}

/**
 * Builds the hit line from the parts the hit has. Method m, sequence 3, command 24610/45, screen
 * s1 and a count of 2 give "m #3 · 24610/45 · screen s1: …  (2 calls so far)", with the failure's
 * description after the colon.
 */
function hitText(hit: FailureHit): string {
  const parts = [`${hit.method} #${hit.callSeq}`];
  if (hit.command) parts.push(hit.command);
  if (hit.screenId) parts.push(`screen ${hit.screenId}`);
  // A first hit shows no count; the note starts at the second.
  const times = hit.count > 1 ? ` (${hit.count} calls so far)` : '';
  return `${parts.join(' · ')}: ${describeFailure(hit.failure)}${times}`;
}

interface FailureFormProps {
  controls: HostControls;
  /** The backend commands the fake backend knows, offered for the command field. */
  commands: readonly string[];
}

/** Arms a failure, aims it at every call, a host method or a backend command, and shows its hits. */
export function FailureForm({ controls, commands }: FailureFormProps) {
  // Called for the re-render alone, so its result is dropped: the lines below read settings and
  // hit from the controls. React renders again only when getSnapshot returns a different value, so
  // a change to either must change the snapshot too.
  useSyncExternalStore(controls.subscribe, controls.getSnapshot);
  const { armed } = controls.settings;
  const hit = controls.hit;
  // Prefix for the element ids below, so that labels, the datalist and the radio group stay tied
  // to this form even if the page shows another one.
  const id = useId();
  const [kind, setKind] = useState<FailureKind>('hostError');
  // Code and message are kept apart for the two kinds that have them, so switching from one kind
  // to the other and back loses no typing. The keys must match the kind names, as the inputs index
  // these objects by kind.
  const [code, setCode] = useState({ hostError: '100', channelError: '1001' });
  const [message, setMessage] = useState({ hostError: 'fail', channelError: 'timeout' });
  const [description, setDescription] = useState('');
  const [aim, setAim] = useState<Aim>('anyCall');
  const [method, setMethod] = useState(MODULE_METHODS[0] ?? '');
  // The first known command is only the starting value; a later change of the commands prop leaves
  // the field as it is.
  const [commandText, setCommandText] = useState(commands[0] ?? '');
  const [mode, setMode] = useState<FailureMode>('nextMatch');
  const command = parseCommand(commandText);
  // Unparsable text matters only while the aim is a command. Left behind under another aim, it
  // does not block arming.
  const badCommand = aim === 'command' && !command;

  // Turns the aim fields into a target. The last return serves the 'anyCall' aim, and also a
  // command that does not parse; arm lets the latter through only for kind 'none', where there is
  // no failure to aim.
  const target = (): FailureTarget => {
    if (aim === 'method') return { kind: 'method', method };
    if (aim === 'command' && command) return { kind: 'command', command };
    return ANY_CALL;
  };

  const failure = (): InjectedFailure | null => {
    // Each case takes just the fields its kind carries, so a description typed for a host error is
    // not sent with a channel error.
    switch (kind) {
      case 'none':
        return null;
      case 'hostError':
        return {
          kind,
          code: code.hostError,
          message: message.hostError,
          description: parseDescription(description),
        };
      case 'channelError':
        return { kind, code: code.channelError, message: message.channelError };
      default:
        // Reached by 'notImplemented' and 'neverAnswer', which carry nothing but their kind.
        return { kind };
    }
  };

  const arm = (event: FormEvent): void => {
    // Without this the browser would submit the form itself and reload the page, losing the draft.
    event.preventDefault();
    // Same condition as the submit button's disabled state. Kind 'none' passes whatever the
    // command text, so a bad command never stands in the way of disarming.
    if (kind !== 'none' && badCommand) return;
    // A null failure disarms, as it does from the stop button in the status line below.
    controls.armFailure(failure(), { target: target(), mode });
  };

  const hint = FAILURE_HINTS[kind];
  return (
    <form className="group" onSubmit={arm}>
      <fieldset>
        <legend>Inject a failure</legend>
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
        {hint && <p className="hint">{hint}</p>}
        {(kind === 'hostError' || kind === 'channelError') && (
          <div className="pair">
            <div>
              <label htmlFor={`${id}-code`}>Code</label>
              <input
                id={`${id}-code`}
                value={code[kind]}
                onChange={(e) => setCode({ ...code, [kind]: e.target.value })}
              />
            </div>
            <div>
              <label htmlFor={`${id}-message`}>Message</label>
              <input
                id={`${id}-message`}
                value={message[kind]}
                onChange={(e) => setMessage({ ...message, [kind]: e.target.value })}
              />
            </div>
          </div>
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
        {kind !== 'none' && (
          <>
            <label htmlFor={`${id}-aim`}>Aim at</label>
            <select id={`${id}-aim`} value={aim} onChange={(e) => setAim(e.target.value as Aim)}>
              {(Object.keys(AIM_LABELS) as Aim[]).map((a) => (
                <option key={a} value={a}>
                  {AIM_LABELS[a]}
                </option>
              ))}
            </select>
            {aim === 'method' && (
              <>
                <label htmlFor={`${id}-method`}>Host method</label>
                <select
                  id={`${id}-method`}
                  value={method}
                  onChange={(e) => setMethod(e.target.value)}
                >
                  {MODULE_METHODS.map((m) => (
                    <option key={m} value={m}>
                      {m}
                    </option>
                  ))}
                </select>
              </>
            )}
            {aim === 'command' && (
              <>
                <label htmlFor={`${id}-command`}>Backend command</label>
                <input
                  id={`${id}-command`}
                  list={`${id}-commands`}
                  value={commandText}
                  spellCheck={false}
                  aria-invalid={badCommand}
                  aria-describedby={`${id}-command-hint`}
                  onChange={(e) => setCommandText(e.target.value)}
                />
                <datalist id={`${id}-commands`}>
                  {commands.map((c) => (
                    <option key={c} value={c} />
                  ))}
                </datalist>
                <p id={`${id}-command-hint`} className={badCommand ? 'hint invalid' : 'hint'}>
                  cmd/subCmd for sendJsonReq (24610/45), module/subModule for sendModuleJsonReq
                  (velmacore.LumaretShopSvr/CommList).
                </p>
              </>
            )}
            <ModeChoices
              name={`${id}-mode`}
              label="Repeat"
              labels={MODE_LABELS}
              mode={mode}
              onChange={setMode}
            />
          </>
        )}
        <div className="row">
          <button type="submit" disabled={kind !== 'none' && badCommand}>
            {kind === 'none' ? 'Disarm' : 'Arm'}
          </button>
        </div>
      </fieldset>
      <p className="armed" role="status" aria-label="armed">
        {armed ? (
          <AimStatus
            label="Armed"
            what={describeFailure(armed.failure)}
            target={armed.target}
            mode={armed.mode}
            stopText="Disarm"
            onStop={() => controls.armFailure(null)}
          />
        ) : (
          'Nothing armed.'
        )}
      </p>
      {(armed || hit) && (
        <p className="armed hit" role="status" aria-label="failure hit">
          {hit ? (
            <>
              Hit <DotBreaks text={hitText(hit)} />
            </>
          ) : (
            'Not hit yet.'
          )}
        </p>
      )}
    </form>
  );
}
