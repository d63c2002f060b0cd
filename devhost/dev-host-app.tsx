/*
 * Lays out the dev host page: the control panel, the phone on its stage, and the traffic and event
 * logs, all fed from one host object. The only state held here is the last route asked for, which
 * the control panel and the phone both receive and both change through the same callback.
 */
import { useState } from 'react';
import { fixtureTitle } from './backend/fixtures/fixture';
import { ControlPanel } from './panels/control-panel';
import { DeviceBar } from './panels/device-bar';
import type { DevHost } from './dev-host';
import { EventsPanel } from './panels/events-panel';
import { Phone } from './phone/phone';
import { TrafficPanel } from './panels/traffic-panel';

export function DevHostApp({ host }: { host: DevHost }) {
  const [lastRoute, setLastRoute] = useState(host.initialRoute);
  // Setting only one of the two would leave the route handed to the panels out of step with the
  // screen on the stack.
  const openRoute = (route: string): void => {
    setLastRoute(route);
    host.stack.openRoot({ kind: 'module', route });
  };
  return (
    <div className="devhost">
      <ControlPanel host={host} lastRoute={lastRoute} onOpenRoute={openRoute} />
      <main className="stage">
        <DeviceBar device={host.device} />
        <Phone host={host} lastRoute={lastRoute} onOpenRoute={openRoute} />
        <p className="phone-hint">
          Right-click or hold the mouse button for a long press · ◁ is Android&apos;s back
        </p>
        <p className="phone-hint">
          {host.fixture && <>Started in the fixture “{fixtureTitle(host.fixture)}” · </>}
          <a href="./catalogue.html">Every page state</a>
        </p>
      </main>
      <div className="side">
        <TrafficPanel host={host} />
        <EventsPanel host={host} />
      </div>
    </div>
  );
}
