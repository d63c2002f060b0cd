// The WebKit lane's server for the built dev host and module (dist/). It puts the lane's scripts
// first into the <head> of every page it serves, so they run before the page's own scripts
// (WebKitGTK's WebDriver can neither read the console nor add a script before a page loads), and
// nothing test-only is built into what ships.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
};

/** `html` with `scripts` as inline <script> elements, the first children of its <head>. */
export function injectIntoHead(html, scripts) {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) throw new Error('the page has no <head> for the lane scripts');
  const at = head.index + head[0].length;
  const tags = scripts.map((source) => {
    if (/<\/script/i.test(source)) throw new Error('a lane script may not contain "</script"');
    return `<script>${source}</script>`;
  });
  return html.slice(0, at) + tags.join('') + html.slice(at);
}

/**
 * Serves `root` on 127.0.0.1 at `port` (0: a free one the system picks from its ephemeral
 * range, where WebKit refuses none; it refuses some below, 4190 among them). `pageScripts` go into every page, `moduleScripts` after them into the module's pages
 * (under /module/). Resolves to the base URL and a close function.
 */
export async function startLaneServer({ root, port = 0, pageScripts, moduleScripts }) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    void answer(req, res);
  });

  async function answer(req, res) {
    const url = new URL(req.url ?? '/', 'http://lane');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    if (url.pathname === '/') {
      res.writeHead(302, { Location: `/devhost/index.html${url.search}` }).end();
      return;
    }
    let path;
    try {
      path = resolve(base, `.${decodeURIComponent(url.pathname)}`);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (!path.startsWith(base + sep)) {
      res.writeHead(404).end();
      return;
    }
    if (url.pathname.endsWith('/')) path = resolve(path, 'index.html');
    let body;
    try {
      body = await readFile(path);
    } catch {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    const type = TYPES[extname(path)] ?? 'application/octet-stream';
    if (extname(path) === '.html') {
      const scripts = url.pathname.startsWith('/module/')
        ? [...pageScripts, ...moduleScripts]
        : pageScripts;
      try {
        body = Buffer.from(injectIntoHead(body.toString('utf8'), scripts));
      } catch (error) {
        res.writeHead(500, { 'Content-Type': 'text/plain' }).end(String(error));
        return;
      }
    }
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(undefined));
  });
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('the lane server has no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise((done) => {
        server.close(() => done(undefined));
        server.closeAllConnections();
      }),
  };
}
