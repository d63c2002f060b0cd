// Android's WebViewAssetLoader and navigation rule, played with Playwright's routing: the
// module's folder served under one https origin, and every navigation away from it refused.
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import type { BrowserContext } from '@playwright/test';
import { withInlinedBridge } from './bridge';

/** The origin WebViewAssetLoader serves under by default. */
export const ASSET_ORIGIN = 'https://appassets.androidplatform.net';
const PREFIX = `${ASSET_ORIGIN}/assets/module/`;

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

export interface LoaderOptions {
  /** The module's folder (dist/module). */
  readonly folder: string;
  /** No document-start scripts: the bridge goes into the index.html served. */
  readonly inlineBridge: boolean;
  /** Told of each navigation refused (shouldOverrideUrlLoading returned true). */
  readonly denied: (url: string) => void;
}

export async function serveModule(context: BrowserContext, options: LoaderOptions): Promise<void> {
  await context.route(
    () => true,
    async (route) => {
      const request = route.request();
      const url = request.url();
      if (url.startsWith(PREFIX)) {
        // The path under the folder, never above it.
        const path = normalize(
          decodeURIComponent(new URL(url).pathname.slice(PREFIX.length - ASSET_ORIGIN.length)),
        );
        if (path.startsWith('..')) return route.fulfill({ status: 404 });
        try {
          const file = join(options.folder, path);
          let body: Buffer | string = await readFile(file);
          if (path === 'index.html' && options.inlineBridge) {
            body = withInlinedBridge(body.toString('utf8'));
          }
          return await route.fulfill({
            status: 200,
            contentType: TYPES[extname(path)] ?? 'application/octet-stream',
            body,
          });
        } catch {
          return route.fulfill({ status: 404 });
        }
      }
      // The module never navigates its WebView: anything else the page tries to open is refused.
      if (request.isNavigationRequest() && request.frame().parentFrame() === null) {
        options.denied(url);
        return route.abort('aborted');
      }
      return route.continue();
    },
  );
}
