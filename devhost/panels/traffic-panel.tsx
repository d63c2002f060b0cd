/*
 * Shows the host's traffic log as a list that can be filtered, paused, cleared and exported. The
 * panel re-renders on each change of the log, takes either the live entries or a frozen set, gives
 * each entry a key and then filters. The resulting rows feed the count, the list and the export
 * alike, so what is saved is what is shown. A scroll holder is told after every render that rows
 * may have moved, and it reports through state whether the button back to the newest row is
 * needed.
 */
import { memo, useCallback, useId, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { REQUEST_CHANNEL } from '../../src/bridge/async-method-channel';
import type { DevHost } from '../dev-host';
import { MODULE_METHODS } from '../host/failure-target';
import type { TrafficDirection, TrafficEntry } from '../host/traffic-entry';
import { clockTime } from './clock-time';
import { DotBreaks } from './dot-breaks';
import { PanelHead } from './panel-head';
import { saveTextFile } from './save-file';
import { trafficExport, trafficExportName } from './traffic-export';
import { matchesTraffic } from './traffic-filter';
import { embeddedJson, trafficJson, trafficSummary } from './traffic-summary';
import { ScrollHolder } from './scroll-holder';

/**
 * Typed as a Record over every direction, so a new direction doesn't compile until it has a label
 * here.
 */
const DIRECTION_LABELS: Record<TrafficDirection, string> = {
  toHost: 'module → host',
  toModule: 'host → module',
  refused: 'refused',
};

/**
 * Prints the whole envelope, then a second block when its args hold JSON as text, which the first
 * block can only show as one escaped string. embeddedJson gives null when there is no such text,
 * and the block is left out.
 */
function TrafficBody({ entry }: { entry: TrafficEntry }) {
  const embedded = embeddedJson(entry);
  return (
    <>
      <p className="traffic-channel">{entry.channel}</p>
      <pre>{trafficJson(entry.value)}</pre>
      {embedded && (
        <>
          <p className="traffic-channel">JSON text inside</p>
          <pre>{embedded}</pre>
        </>
      )}
    </>
  );
}

// Entries never change, so a row renders once; its decoded body only while it is open.
const TrafficRow = memo(function TrafficRow({ entry }: { entry: TrafficEntry }) {
  // Follows the details element and doesn't steer it: the browser opens and closes it, and
  // onToggle copies the result here so that the body is mounted or dropped.
  const [open, setOpen] = useState(false);
  const stream = entry.channel !== REQUEST_CHANNEL;
  return (
    <li className={`traffic-row ${entry.direction}${entry.injected ? ' injected' : ''}`}>
      <details onToggle={(e) => setOpen(e.currentTarget.open)}>
        <summary>
          <span className="traffic-dir">{DIRECTION_LABELS[entry.direction]}</span>
          <span className="traffic-what">
            <DotBreaks text={trafficSummary(entry)} />
          </span>
          <span className="traffic-meta">
            {entry.injected && <span className="tag injected-tag">injected</span>}
            {stream && <span className="tag">event channel</span>}
            {entry.screenId && <span className="tag">{entry.screenId}</span>}
            <time>{clockTime(entry.time)}</time>
          </span>
          {entry.note && (
            <span className="traffic-note">
              <DotBreaks text={entry.note} />
            </span>
          )}
        </summary>
        {open && <TrafficBody entry={entry} />}
      </details>
    </li>
  );
});

/** What the filter offers: the host methods and the backend commands. */
function FilterSuggestions({ id, commands }: { id: string; commands: readonly string[] }) {
  // The text itself is the key, so the keys rest on no name occurring twice across the two lists.
  return (
    <datalist id={id}>
      {[...MODULE_METHODS, ...commands].map((text) => (
        <option key={text} value={text} />
      ))}
    </datalist>
  );
}

/**
 * Every envelope both ways, newest first: paused, filtered by method or command, saved as JSON;
 * the rows shown stay under the pointer while new ones come in.
 */
export function TrafficPanel({ host }: { host: DevHost }) {
  const { traffic } = host;
  // The snapshot value isn't used; a change in it only forces a render, which then reads
  // traffic.entries and traffic.added afresh. Both functions are passed without their object, so
  // they must work when called detached.
  useSyncExternalStore(traffic.subscribe, traffic.getSnapshot);
  const id = useId();
  const [filter, setFilter] = useState('');
  // While paused, the list shows the entries as they were; new ones are kept for after.
  const [frozen, setFrozen] = useState<{ entries: readonly TrafficEntry[]; added: number } | null>(
    null,
  );
  // Whether the "Newest" button shows; the scroll holder sets it.
  const [away, setAway] = useState(false);
  // The initializer form builds one holder at the first render and keeps it, so its scroll state
  // outlives later renders.
  const [holder] = useState(() => new ScrollHolder(setAway));
  // Kept stable because React detaches and reattaches a ref whose function changes, which an
  // inline one would do on every render. The list element itself comes and goes, as it isn't
  // rendered while no row matches.
  const attachList = useCallback((list: HTMLOListElement | null) => holder.attach(list), [holder]);
  // Entries and count are always taken as a pair, since the row keys are worked out from both.
  const source = frozen ?? { entries: traffic.entries, added: traffic.added };
  // Counts all arrivals since the pause, whatever the filter: frozen at 40 with 43 added now gives
  // 3.
  const waiting = frozen ? traffic.added - frozen.added : 0;
  // Keys count down from the newest: with added at 10 the rows get 10, 9, 8. After one more entry
  // the newest is 11 and the old first row, now at index 1, is still 10, so it keeps its open
  // state. The key must be taken before filtering, while the index is still the position in the
  // full list.
  const rows = source.entries
    .map((entry, i) => ({ entry, key: source.added - i }))
    .filter(({ entry }) => matchesTraffic(entry, filter));
  // Holds the array itself, not a copy, so the frozen view relies on the log putting new entries
  // into a new array. Resuming drops it, and the next render reads the live log.
  const pause = (): void =>
    setFrozen(frozen ? null : { entries: traffic.entries, added: traffic.added });
  // A paused list holds its own entries, so it has to be emptied too. The count is read after the
  // clear, which puts the waiting number back to 0, and the panel stays paused.
  const clear = (): void => {
    traffic.clear();
    if (frozen) setFrozen({ entries: [], added: traffic.added });
  };
  // Saves the rows as filtered and, while paused, as frozen; waiting entries are not in the file.
  const save = (): void =>
    saveTextFile(
      document,
      trafficExportName(new Date()),
      trafficExport(rows.map((row) => row.entry)),
      'application/json',
    );
  // Trimmed as matchesTraffic trims, so a filter of spaces shows the plain count and not "40 of
  // 40".
  const filtered = filter.trim() !== '';
  // Every render may have brought rows in above the ones shown.
  useLayoutEffect(() => holder.rowsChanged());
  return (
    <section className="panel traffic-panel" aria-label="traffic">
      <PanelHead
        title="Traffic"
        count={filtered ? `${rows.length} of ${source.entries.length}` : rows.length}
        onClear={clear}
      >
        <button type="button" className="secondary small" onClick={pause}>
          {frozen ? 'Resume' : 'Pause'}
        </button>
        <button
          type="button"
          className="secondary small"
          disabled={rows.length === 0}
          onClick={save}
        >
          Export
        </button>
      </PanelHead>
      <div className="traffic-tools">
        <label htmlFor={`${id}-filter`}>Filter</label>
        <input
          id={`${id}-filter`}
          type="search"
          list={`${id}-methods`}
          placeholder="method or command"
          spellCheck={false}
          value={filter}
          onChange={(e) => setFilter(e.target.value)}
        />
        <FilterSuggestions id={`${id}-methods`} commands={host.commands} />
      </div>
      {frozen && (
        <p className="traffic-paused" role="status">
          Paused
          {waiting > 0 ? `: ${waiting} new ${waiting === 1 ? 'entry' : 'entries'} waiting` : ''}.
        </p>
      )}
      {rows.length === 0 ? (
        <p className="hint">
          {source.entries.length === 0 ? 'No envelopes yet.' : 'No envelope matches the filter.'}
        </p>
      ) : (
        <div className="traffic-scroll">
          <ol className="traffic-list" ref={attachList}>
            {rows.map(({ entry, key }) => (
              <TrafficRow key={key} entry={entry} />
            ))}
          </ol>
          {away && (
            <button type="button" className="to-newest small" onClick={() => holder.toNewest()}>
              ↑ Newest
            </button>
          )}
        </div>
      )}
    </section>
  );
}
