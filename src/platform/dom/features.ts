// The engine features above the support floor (package.json's browserslist) that the module uses
// where present, each read once here; callers keep a fallback for an engine without it.

let contentVisibility: boolean | undefined;

/** Whether `content-visibility: hidden` skips a subtree and keeps its layout (iOS 18, Chrome 85). */
export function supportsContentVisibility(): boolean {
  contentVisibility ??=
    typeof CSS !== 'undefined' &&
    typeof CSS.supports === 'function' &&
    CSS.supports('content-visibility', 'hidden');
  return contentVisibility;
}

/** Whether elements fire `scrollend` (Chrome 114, iOS 26.2). */
export function hasScrollEndEvent(): boolean {
  return typeof HTMLElement !== 'undefined' && 'onscrollend' in HTMLElement.prototype;
}

/** Whether the `inert` attribute takes a subtree out of focus and pointer input (iOS 15.5, Chrome 102). */
export function supportsInert(): boolean {
  return typeof HTMLElement !== 'undefined' && 'inert' in HTMLElement.prototype;
}

/** Forgets what was read, for tests that mask a feature after start-up. */
export function forgetFeatures(): void {
  contentVisibility = undefined;
}
