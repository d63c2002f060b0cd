import type { ReactNode } from 'react';

/**
 * The head of a log panel: its title, how many entries it shows, its own buttons, and a button to
 * clear them.
 */
export function PanelHead({
  title,
  count,
  onClear,
  children,
}: {
  title: string;
  /** How many entries show: a number, or "3 of 40" when a filter hides some. */
  count: number | string;
  onClear: () => void;
  children?: ReactNode;
}) {
  return (
    <header className="panel-head">
      <h2 className="panel-title">{title}</h2>
      <span className="count">{count}</span>
      <span className="panel-actions">
        {children}
        <button type="button" className="link" onClick={onClear}>
          Clear
        </button>
      </span>
    </header>
  );
}
