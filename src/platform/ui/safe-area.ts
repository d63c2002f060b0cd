/**
 * The safe-area insets the pages pad by. A host may set `--plyndra-safe-area-inset-top` and
 * `-bottom` on the root element, which win over the engine's `env()`: Android WebViews report
 * `env()` only from version 136 (144 unless full screen), and a host that pads the WebView itself
 * would see it padded twice there.
 */
export const SAFE_AREA_INSET_TOP =
  'var(--plyndra-safe-area-inset-top, env(safe-area-inset-top, 0px))' as const;
export const SAFE_AREA_INSET_BOTTOM =
  'var(--plyndra-safe-area-inset-bottom, env(safe-area-inset-bottom, 0px))' as const;
