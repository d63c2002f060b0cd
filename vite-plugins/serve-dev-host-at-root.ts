import { readFileSync } from 'node:fs';
import type { Connect, Plugin } from 'vite';

const FAVICON = readFileSync(new URL('../devhost/favicon.svg', import.meta.url));

/**
 * The address the server prints (its root) opens the dev host, keeping any query (?route=…); the
 * module stays at its own path. /favicon.ico, which a page without an icon link asks for, is ours.
 */
export function devHostAtRoot(devHostPath: string): Connect.NextHandleFunction {
  return (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === '/') {
      res.statusCode = 302;
      res.setHeader('Location', `${devHostPath}${url.search}`);
      res.end();
      return;
    }
    if (url.pathname === '/favicon.ico') {
      res.setHeader('Content-Type', 'image/svg+xml');
      res.end(FAVICON);
      return;
    }
    next();
  };
}

/** For the dev server and the preview of the build: the dev host at the root address. */
export function serveDevHostAtRoot(devHostPath = '/devhost/'): Plugin {
  return {
    name: 'serve-dev-host-at-root',
    configureServer(server) {
      server.middlewares.use(devHostAtRoot(devHostPath));
    },
    configurePreviewServer(server) {
      server.middlewares.use(devHostAtRoot(devHostPath));
    },
  };
}
