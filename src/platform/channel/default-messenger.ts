import { BUILD_SETTINGS } from '../build/build-settings';
import { type BinaryMessenger, DetachedMessenger } from './binary-messenger';
import { FrameMessenger } from './frame-messenger';
import { NativeWebViewMessenger, takeNativeHost } from './native-webview-messenger';

/** The parent's origin when it is one we accept; else our own, so nothing leaks to a stranger. */
function parentOrigin(win: Window, allowed: readonly string[]): string {
  const ancestors = win.location.ancestorOrigins;
  const first = ancestors && ancestors.length > 0 ? ancestors[0] : undefined;
  if (first && allowed.includes(first)) return first;
  try {
    const referrer = win.document.referrer ? new URL(win.document.referrer).origin : '';
    if (allowed.includes(referrer)) return referrer;
  } catch {
    // no usable referrer
  }
  return win.location.origin;
}

/**
 * The transport of this page: an injected native bridge, else the parent frame, else none. The
 * bridge is taken here, once: the host injects it before the page runs, so it is there now, and
 * the object that decided the choice is the one every message goes to.
 */
export function createDefaultMessenger(win: Window): BinaryMessenger {
  const host = takeNativeHost(win);
  if (host) return new NativeWebViewMessenger(win, host);
  if (win.parent && win.parent !== win) {
    // Besides the module's own, the origins of the build setting.
    const allowed = [win.location.origin, ...BUILD_SETTINGS.hostOrigins];
    return new FrameMessenger(win, {
      target: win.parent,
      targetOrigin: parentOrigin(win, allowed),
      allowedOrigins: allowed,
    });
  }
  return new DetachedMessenger();
}
