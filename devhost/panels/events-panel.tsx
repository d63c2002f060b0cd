/*
 * Lists the host's recorded trace events with their parameters, screen and time, and lets the user
 * clear them.
 */
import { useSyncExternalStore } from 'react';
import type { DevHost } from '../dev-host';
import { PanelHead } from './panel-head';
import { clockTime } from './clock-time';

/** The traceEvent calls, newest first. */
export function EventsPanel({ host }: { host: DevHost }) {
  const { events } = host;
  useSyncExternalStore(events.subscribe, events.getSnapshot);
  const entries = events.entries;
  return (
    <section className="panel events-panel" aria-label="events">
      <PanelHead title="Events" count={entries.length} onClear={() => events.clear()} />
      {entries.length === 0 ? (
        <p className="hint">No traceEvent calls yet.</p>
      ) : (
        <ol className="events-list">
          {entries.map((entry, i) => {
            const params = Object.entries(entry.params);
            // Counting down from added keeps an event's key stable as long as added grows by one
            // per event: with 5 added the newest has key 5, and once a sixth arrives it sits at
            // index 1 with key 6 - 1 = 5. With the plain index as key, rows would be matched to
            // different events on each arrival.
            return (
              <li key={events.added - i} className="event-row">
                <span className="event-code">{entry.event}</span>
                <span className="event-params">
                  {params.length === 0 ? '—' : params.map(([k, v]) => `${k}=${v}`).join(', ')}
                </span>
                <span className="traffic-meta">
                  <span className="tag">{entry.screenId}</span>
                  <time>{clockTime(entry.time)}</time>
                </span>
              </li>
            );
          })}
        </ol>
      )}
    </section>
  );
}
