/** The head of a log panel: its title, how many entries it holds, and a button to clear them. */
export function PanelHead({
  title,
  count,
  onClear,
}: {
  title: string;
  count: number;
  onClear: () => void;
}) {
  return (
    <header className="panel-head">
      <h2 className="panel-title">{title}</h2>
      <span className="count">{count}</span>
      <button type="button" className="link" onClick={onClear}>
        Clear
      </button>
    </header>
  );
}
