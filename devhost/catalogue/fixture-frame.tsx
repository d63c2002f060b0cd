import { useCallback, useState } from 'react';
import type { Fixture } from '../backend/fixtures/fixture';
import { fixtureTitle } from '../backend/fixtures/fixture';
import { createDevHost } from '../dev-host';
import { watchSettle } from './frame-settle';

/** The phone's screen, in CSS pixels: what a fixture's page is laid out in. */
export const SCREEN = { width: 390, height: 844 } as const;

interface FixtureFrameProps {
  fixture: Fixture;
  /** Drawn at this scale; laid out at the screen's size all the same. */
  scale?: number;
  /** Loads only when it comes near the window. */
  lazy?: boolean;
}

/**
 * A live module page in a phone-sized frame, driven by a dev host of its own that starts in the
 * fixture's state. It says `data-settled` once the page is at rest.
 */
export function FixtureFrame({ fixture, scale = 1, lazy = false }: FixtureFrameProps) {
  const [host] = useState(() => createDevHost(window, fixture));
  const [screen] = useState(() => host.stack.openRoot({ kind: 'module', route: fixture.route }));
  const [settled, setSettled] = useState(false);
  // Runs when the element is attached, before the frame's page can run any script.
  const attach = useCallback(
    (iframe: HTMLIFrameElement | null) => {
      if (!iframe) return undefined;
      const disconnect = host.connectFrame(screen.id, iframe);
      const stop = watchSettle(iframe, {
        waiting: fixture.unanswered !== null,
        textScale: fixture.textScale,
        onSettled: setSettled,
      });
      return () => {
        stop();
        disconnect();
      };
    },
    [host, screen.id, fixture],
  );
  return (
    <div
      className="fixture-screen"
      data-settled={settled}
      style={{ width: SCREEN.width * scale, height: SCREEN.height * scale }}
    >
      <iframe
        ref={attach}
        title={fixtureTitle(fixture)}
        src={host.moduleUrl(fixture.route)}
        loading={lazy ? 'lazy' : undefined}
        style={{
          width: SCREEN.width,
          height: SCREEN.height,
          transform: scale === 1 ? undefined : `scale(${scale})`,
        }}
      />
    </div>
  );
}
