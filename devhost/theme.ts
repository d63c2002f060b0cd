import type { DeviceControls } from './phone/device-controls';

/**
 * Dresses the dev host, the phone's frame and its native pieces dark or light with the device;
 * the module's pages are light only and are left as they are. Returns the function that stops.
 */
export function followDeviceTheme(doc: Document, device: DeviceControls): () => void {
  const apply = (): void => {
    doc.documentElement.dataset['theme'] = device.settings.dark ? 'dark' : 'light';
  };
  apply();
  return device.subscribe(apply);
}
