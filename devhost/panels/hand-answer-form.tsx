/*
 * Takes a JSON text for a backend command and queues it with the host's hand answers, then lists
 * what is queued with a button to remove each. The form does not check the text itself: the
 * store's add does, and its message is shown when it refuses. One refusal state serves a bad
 * command, a refused text and a missing last answer, so a newer message replaces the older one.
 * The list is read from the store at each render, and the subscription brings the renders.
 */
import { type FormEvent, useId, useState, useSyncExternalStore } from 'react';
import { commandLabel } from '../backend/backend-command';
import type { DevHost } from '../dev-host';
import { parseCommand } from '../host/failure-target';
import type { HandAnswer } from '../host/hand-answers';
import type { FailureMode } from '../host/host-controls';
import { ModeChoices } from './mode-choices';
import { lastAnswerText } from './last-answer';

/**
 * Shown in this order by the radio group.
 */
const MODE_LABELS: Record<FailureMode, string> = {
  nextMatch: 'Next call only',
  everyMatch: 'Every call, until removed',
};

/** The answer on one line, for the queue. */
function oneLine(text: string): string {
  // For display only; the queued text keeps its line breaks. A pretty-printed {"result": 0} over
  // three lines shows as { "result": 0 }. Runs of spaces inside JSON strings are shortened here as
  // well.
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * One row of the queue. The command's label is repeated in the button's aria-label, since several
 * rows would otherwise offer buttons with the same name.
 */
function QueuedAnswer({ answer, onRemove }: { answer: HandAnswer; onRemove: () => void }) {
  const label = commandLabel(answer.command);
  return (
    <li className="hand-answer">
      <span className="hand-answer-head">
        <code>{label}</code> · {answer.mode === 'nextMatch' ? 'next call' : 'every call'}
        <button
          type="button"
          className="link"
          aria-label={`Remove the answer for ${label}`}
          onClick={onRemove}
        >
          Remove
        </button>
      </span>
      <code className="hand-answer-text">{oneLine(answer.text)}</code>
    </li>
  );
}

/**
 * Answers a backend command's next call, or every call, with a JSON text typed or pasted here,
 * instead of the seeded backend; a text that is not JSON is refused and says why.
 */
export function HandAnswerForm({ host }: { host: DevHost }) {
  const { handAnswers, commands, traffic } = host;
  // Renders again when the queue changes; the snapshot itself is not used, as queued is read from
  // the store below.
  useSyncExternalStore(handAnswers.subscribe, handAnswers.getSnapshot);
  const id = useId();
  const [commandText, setCommandText] = useState(commands[0] ?? '');
  const [text, setText] = useState('');
  const [mode, setMode] = useState<FailureMode>('nextMatch');
  // Null means nothing to report. It also drives the textarea's aria-invalid, whatever the refusal
  // was about.
  const [refusal, setRefusal] = useState<string | null>(null);
  const command = parseCommand(commandText);
  const queued = handAnswers.queued;

  const queue = (event: FormEvent): void => {
    event.preventDefault();
    // The submit button stays enabled with a bad command, so this branch is what tells the user
    // why nothing was queued.
    if (!command) {
      setRefusal('Name a backend command: cmd/subCmd or module/subModule.');
      return;
    }
    const result = handAnswers.add(command, text, mode);
    // Success clears an earlier refusal. The text is left in place, ready to be edited and queued
    // again.
    setRefusal(result.ok ? null : result.message);
  };

  const fromLast = (): void => {
    // The button is disabled in this case too; the test also narrows command for the calls below.
    if (!command) return;
    // Traffic is read at the click, so no subscription to it is needed. Entries are matched by the
    // command's label, and the first match wins, which makes it the newest only if the log is
    // newest first.
    const last = lastAnswerText(traffic.entries, commandLabel(command));
    // Compared with null rather than by truthiness, because an empty answer text is still an
    // answer.
    if (last === null) setRefusal(`No answer to ${commandLabel(command)} in the traffic yet.`);
    else {
      // Replaces whatever was typed, so the refusal about the former text goes as well.
      setText(last);
      setRefusal(null);
    }
  };

  return (
    <form className="group" onSubmit={queue} aria-label="answer by hand">
      <fieldset>
        <legend>Answer by hand</legend>
        <label htmlFor={`${id}-command`}>Command</label>
        <input
          id={`${id}-command`}
          list={`${id}-commands`}
          value={commandText}
          spellCheck={false}
          aria-invalid={!command}
          onChange={(e) => setCommandText(e.target.value)}
        />
        <datalist id={`${id}-commands`}>
          {commands.map((c) => (
            <option key={c} value={c} />
          ))}
        </datalist>
        <div className="label-row">
          <label htmlFor={`${id}-text`}>Answer (JSON text)</label>
          <button type="button" className="link" disabled={!command} onClick={fromLast}>
            Load its last answer
          </button>
        </div>
        <textarea
          id={`${id}-text`}
          rows={5}
          spellCheck={false}
          value={text}
          aria-invalid={refusal !== null}
          aria-describedby={`${id}-refusal`}
          placeholder='{"result":0,"msg":""}'
          onChange={(e) => {
            setText(e.target.value);
            // The refusal was about the text before this edit; it stays away until the next submit
            // or load.
            setRefusal(null);
          }}
        />
        <p id={`${id}-refusal`} className="hint invalid" role="alert">
          {refusal}
        </p>
        <ModeChoices
          name={`${id}-mode`}
          label="Answer which calls"
          labels={MODE_LABELS}
          mode={mode}
          onChange={setMode}
        />
        <div className="row">
          <button type="submit">Queue answer</button>
        </div>
      </fieldset>
      {queued.length === 0 ? (
        <p className="armed" role="status" aria-label="hand answers">
          No answer queued: every command goes to the seeded backend.
        </p>
      ) : (
        <ul className="armed hand-answers" aria-label="hand answers">
          {queued.map((answer) => (
            <QueuedAnswer
              key={answer.id}
              answer={answer}
              onRemove={() => handAnswers.remove(answer.id)}
            />
          ))}
        </ul>
      )}
    </form>
  );
}
