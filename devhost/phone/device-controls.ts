import { ChangeNotifier } from '../../src/platform/state/change-notifier';
import { DEFAULT_DEVICE, type DeviceSettings, TEXT_SIZES, presetOf } from './device';

/** What the person at the panel decides about the device: size, turn, notch, text size, dark. */
export class DeviceControls extends ChangeNotifier {
  private current: DeviceSettings;

  constructor(initial: Partial<DeviceSettings> = {}) {
    super();
    this.current = { ...DEFAULT_DEVICE };
    this.set(initial);
  }

  /** An immutable snapshot; a new object after every change. */
  get settings(): DeviceSettings {
    return this.current;
  }

  /** Changes what is given; an unknown preset or text size is ignored. */
  set(change: Partial<DeviceSettings>): void {
    const next = { ...this.current, ...change };
    if (!presetOf(next.preset)) next.preset = this.current.preset;
    if (!TEXT_SIZES.includes(next.textSize)) next.textSize = this.current.textSize;
    this.current = next;
    this.notify();
  }
}
