import { HOST_CHECK_SCRIPT } from '../host-check/host-check-address';

/**
 * Loads the host check's own script, which then starts the page. Pages that people use never
 * parse it: it is as large as the module's own code, and only a host's developers open it.
 */
export function openHostCheck(win: Window): void {
  const script = win.document.createElement('script');
  script.src = new URL(HOST_CHECK_SCRIPT, win.document.baseURI).href;
  win.document.head.appendChild(script);
}
