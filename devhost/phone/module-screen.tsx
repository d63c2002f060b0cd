import { useCallback } from 'react';
import type { DevHost } from '../dev-host';
import type { Screen } from '../host/screen-stack';

type ModuleScreenProps = { host: DevHost; screen: Extract<Screen, { kind: 'module' }> };

/** A module page in its frame; the host session lives exactly as long as the frame element. */
export function ModuleScreen({ host, screen }: ModuleScreenProps) {
  // Runs when the element is attached, before the frame's page can run any script.
  const attach = useCallback(
    (iframe: HTMLIFrameElement | null) =>
      iframe ? host.connectFrame(screen.id, iframe) : undefined,
    [host, screen.id],
  );
  return (
    <iframe
      ref={attach}
      className="module-frame"
      title={`module ${screen.route}`}
      src={host.moduleUrl(screen.route)}
    />
  );
}
