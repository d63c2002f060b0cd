import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { DevHost } from '../dev-host';
import type { Screen } from '../host/screen-stack';
import { applyTextSize } from './text-size';

type ModuleScreenProps = { host: DevHost; screen: Extract<Screen, { kind: 'module' }> };

/** A module page in its frame; the host session lives exactly as long as the frame element. */
export function ModuleScreen({ host, screen }: ModuleScreenProps) {
  const { device } = host;
  useSyncExternalStore(device.subscribe, device.getSnapshot);
  const textSize = device.settings.textSize;
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Runs when the element is attached, before the frame's page can run any script.
  const attach = useCallback(
    (iframe: HTMLIFrameElement | null) => {
      frame.current = iframe;
      return iframe ? host.connectFrame(screen.id, iframe) : undefined;
    },
    [host, screen.id],
  );
  useEffect(() => {
    const iframe = frame.current;
    if (!iframe) return;
    applyTextSize(iframe, textSize);
    // Each page load (a reload too) starts at the browser's size again.
    const onLoad = (): void => applyTextSize(iframe, textSize);
    iframe.addEventListener('load', onLoad);
    return () => iframe.removeEventListener('load', onLoad);
  }, [textSize]);
  return (
    <iframe
      ref={attach}
      className="module-frame"
      title={`module ${screen.route}`}
      src={host.moduleUrl(screen.route)}
    />
  );
}
