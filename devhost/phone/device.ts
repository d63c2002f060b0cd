/** A phone or tablet the dev host can play: its screen in CSS pixels, held upright. */
export interface DevicePreset {
  readonly id: string;
  readonly label: string;
  readonly width: number;
  readonly height: number;
}

export const DEVICE_PRESETS: readonly DevicePreset[] = [
  { id: '390x812', label: 'Standard phone', width: 390, height: 812 },
  { id: '320x568', label: 'Small phone', width: 320, height: 568 },
  { id: '360x800', label: 'Android phone', width: 360, height: 800 },
  { id: '390x844', label: 'Tall phone', width: 390, height: 844 },
  { id: '430x932', label: 'Large phone', width: 430, height: 932 },
  { id: '768x1024', label: 'Tablet', width: 768, height: 1024 },
];

/** The page zooms the system text size offers, in per cent (the form of the large-text checks). */
export const TEXT_SIZES: readonly number[] = [100, 115, 130, 150, 200];

/** What the device around the page is like. */
export interface DeviceSettings {
  readonly preset: string;
  readonly landscape: boolean;
  /** A notch (a cut-out at the top, at the side when turned) and the safe areas it brings. */
  readonly notch: boolean;
  /** The system text size, in per cent. */
  readonly textSize: number;
  /** The app around the page is dark; the module's pages are light only. */
  readonly dark: boolean;
}

export const DEFAULT_DEVICE: DeviceSettings = {
  preset: '390x812',
  landscape: false,
  notch: false,
  textSize: 100,
  dark: false,
};

export function presetOf(id: string): DevicePreset | undefined {
  return DEVICE_PRESETS.find((preset) => preset.id === id);
}

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** The cut-out drawn on the frame: across the top edge upright, down the left edge turned. */
export interface Notch {
  readonly edge: 'top' | 'left';
  /** Along its edge. */
  readonly length: number;
  /** Into the screen. */
  readonly depth: number;
}

/** Where everything sits on the phone's screen. */
export interface PhoneGeometry {
  readonly screen: { readonly width: number; readonly height: number };
  /**
   * The room the system takes: the status bar (top), the navigation bar (bottom), the notch's
   * sides (turned). The module's frame is the screen less these, as the page's safe area.
   */
  readonly insets: Insets;
  readonly page: { readonly width: number; readonly height: number };
  readonly notch: Notch | null;
}

// Upright: the status bar and the navigation bar as the dev host has always drawn them; with a
// notch, the inset of a phone with one (the bar around the cut-out, the home indicator's room).
// Turned: slimmer bars, and the notch's side in from the left and, as such phones keep the page
// centred, the right.
const UPRIGHT: Insets = { top: 44, right: 0, bottom: 32, left: 0 };
const UPRIGHT_NOTCH: Insets = { top: 47, right: 0, bottom: 34, left: 0 };
const TURNED: Insets = { top: 24, right: 0, bottom: 24, left: 0 };
const TURNED_NOTCH: Insets = { top: 24, right: 47, bottom: 21, left: 47 };
const NOTCH_DEPTH = 30;

export function phoneGeometry(device: DeviceSettings): PhoneGeometry {
  const preset = presetOf(device.preset) ?? presetOf(DEFAULT_DEVICE.preset);
  if (!preset) throw new Error('no default device preset');
  const screen = device.landscape
    ? { width: preset.height, height: preset.width }
    : { width: preset.width, height: preset.height };
  const insets = device.landscape
    ? device.notch
      ? TURNED_NOTCH
      : TURNED
    : device.notch
      ? UPRIGHT_NOTCH
      : UPRIGHT;
  const page = {
    width: screen.width - insets.left - insets.right,
    height: screen.height - insets.top - insets.bottom,
  };
  // A third of the short side, which leaves the clock and the icons room beside it.
  const length = Math.round(Math.min(preset.width, preset.height) * 0.32);
  const notch: Notch | null = device.notch
    ? { edge: device.landscape ? 'left' : 'top', length, depth: NOTCH_DEPTH }
    : null;
  return { screen, insets, page, notch };
}
