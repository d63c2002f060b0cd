// Keeps this document's script errors and unhandled rejections on window for the WebKit lane to
// read: WebKitGTK's WebDriver has no console or log endpoint. The lane's server puts it first
// into <head>, so it listens before any other script runs.
(() => {
  const errors = [];
  Object.defineProperty(window, '__laneErrors', { value: errors });
  const describe = (value) => {
    if (value instanceof Error)
      return `${value.name}: ${value.message}\n${value.stack ?? ''}`.trim();
    try {
      return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
    } catch {
      return String(value);
    }
  };
  // Without capture this hears scripts only: a picture that fails to load does not bubble here.
  window.addEventListener('error', (event) => {
    errors.push({
      kind: 'error',
      message: event.error == null ? event.message : describe(event.error),
      at: `${event.filename}:${event.lineno}:${event.colno}`,
    });
  });
  window.addEventListener('unhandledrejection', (event) => {
    errors.push({ kind: 'unhandledrejection', message: describe(event.reason) });
  });
})();
