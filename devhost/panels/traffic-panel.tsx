import { memo, useState, useSyncExternalStore } from 'react';
import { REQUEST_CHANNEL } from '../../src/bridge/async-method-channel';
import type { DevHost } from '../dev-host';
import { PanelHead } from './panel-head';
import type { TrafficDirection, TrafficEntry } from '../host/traffic-entry';
import { clockTime } from './clock-time';
import { DotBreaks } from './dot-breaks';
import { embeddedJson, trafficJson, trafficSummary } from './traffic-summary';

const DIRECTION_LABELS: Record<TrafficDirection, string> = {
  toHost: 'module → host',
  toModule: 'host → module',
  refused: 'refused',
};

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

/** Every envelope both ways, newest first. */
export function TrafficPanel({ host }: { host: DevHost }) {
  const { traffic } = host;
  useSyncExternalStore(traffic.subscribe, traffic.getSnapshot);
  const entries = traffic.entries;
  return (
    <section className="panel traffic-panel" aria-label="traffic">
      <PanelHead title="Traffic" count={entries.length} onClear={() => traffic.clear()} />
      {entries.length === 0 ? (
        <p className="hint">No envelopes yet.</p>
      ) : (
        <ol className="traffic-list">
          {entries.map((entry, i) => (
            <TrafficRow key={traffic.added - i} entry={entry} />
          ))}
        </ol>
      )}
    </section>
  );
}
