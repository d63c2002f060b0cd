import type { FailureMode } from '../host/host-controls';

interface ModeChoicesProps {
  /** The radio group's name, unique in the page. */
  name: string;
  label: string;
  /** Each mode's label, in the order shown. */
  labels: Readonly<Record<FailureMode, string>>;
  mode: FailureMode;
  onChange: (mode: FailureMode) => void;
}

/** How often an aimed change applies: the next matching call, or every one. */
export function ModeChoices({ name, label, labels, mode, onChange }: ModeChoicesProps) {
  return (
    <div className="choices" role="radiogroup" aria-label={label}>
      {(Object.keys(labels) as FailureMode[]).map((m) => (
        <label key={m} className="check">
          <input type="radio" name={name} checked={mode === m} onChange={() => onChange(m)} />
          {labels[m]}
        </label>
      ))}
    </div>
  );
}
