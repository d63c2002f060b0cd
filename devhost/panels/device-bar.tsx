/*
 * Shows the simulated phone's settings as a row of inputs and reports the page size that results
 * from them. Each input hands device.set the one field it changes. The store's notification then
 * renders the bar again with fresh settings, so the component keeps no copy of its own.
 */
import { useId, useSyncExternalStore } from 'react';
import { DEVICE_PRESETS, TEXT_SIZES, phoneGeometry } from '../phone/device';
import type { DeviceControls } from '../phone/device-controls';

/** The device the phone plays, over the phone: size, turn, notch, system text size, dark. */
export function DeviceBar({ device }: { device: DeviceControls }) {
  // Picks up changes made outside this bar as well; without it the inputs, being controlled by
  // settings, would go on showing the old values.
  useSyncExternalStore(device.subscribe, device.getSnapshot);
  const settings = device.settings;
  // Worked out on each render rather than stored, so the size shown comes from the same settings
  // as the inputs.
  const { page } = phoneGeometry(settings);
  // Prefix for the ids that tie the two selects to their labels; it keeps them unique if the bar
  // is on the page twice.
  const id = useId();
  return (
    <fieldset className="device-bar" aria-label="device">
      <span className="device-field">
        <label htmlFor={`${id}-preset`}>Device</label>
        <select
          id={`${id}-preset`}
          value={settings.preset}
          onChange={(e) => device.set({ preset: e.target.value })}
        >
          {DEVICE_PRESETS.map((preset) => (
            <option key={preset.id} value={preset.id}>
              {preset.label} {preset.width}×{preset.height}
            </option>
          ))}
        </select>
      </span>
      <span className="device-field">
        <label htmlFor={`${id}-text`}>Text size</label>
        <select
          id={`${id}-text`}
          value={settings.textSize}
          onChange={(e) => device.set({ textSize: Number(e.target.value) })}
        >
          {TEXT_SIZES.map((size) => (
            <option key={size} value={size}>
              {size} %
            </option>
          ))}
        </select>
      </span>
      <label className="check">
        <input
          type="checkbox"
          checked={settings.landscape}
          onChange={(e) => device.set({ landscape: e.target.checked })}
        />
        Landscape
      </label>
      <label className="check">
        <input
          type="checkbox"
          checked={settings.notch}
          onChange={(e) => device.set({ notch: e.target.checked })}
        />
        Notch
      </label>
      <label className="check" title="The app around the page; the module's pages are light only">
        <input
          type="checkbox"
          checked={settings.dark}
          onChange={(e) => device.set({ dark: e.target.checked })}
        />
        Dark mode
      </label>
      <output className="device-page" data-testid="page-size">
        page {page.width}×{page.height}
      </output>
    </fieldset>
  );
}
