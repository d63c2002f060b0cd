/*
 * Calls the middleware directly with a bare request and a stub response, so no server runs. Each
 * case then looks at the status, the headers and whether the request was passed on through next.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { describe, expect, it, vi } from 'vitest';
import { devHostAtRoot } from './serve-dev-host-at-root';

function request(url: string) {
  const headers: Record<string, string> = {};
  const res = {
    statusCode: 200,
    // Names are stored in lower case, so the middleware's Location is read back as location.
    setHeader: (name: string, value: string) => (headers[name.toLowerCase()] = value),
    end: vi.fn(),
  };
  const next = vi.fn();
  devHostAtRoot('/devhost/')({ url } as IncomingMessage, res as unknown as ServerResponse, next);
  // The body stays undefined when end was called without one, as in a redirect, or not at all.
  return { status: res.statusCode, headers, body: res.end.mock.calls[0]?.[0], next };
}

describe('devHostAtRoot', () => {
  it.each([
    ['/', '/devhost/'],
    ['/?route=login_record_list', '/devhost/?route=login_record_list'],
  ])('%s leads to %s', (url, location) => {
    const { status, headers, next } = request(url);
    expect([status, headers['location']]).toEqual([302, location]);
    expect(next).not.toHaveBeenCalled();
  });

  it('answers /favicon.ico with the SVG icon', () => {
    const { status, headers, body } = request('/favicon.ico');
    expect([status, headers['content-type']]).toEqual([200, 'image/svg+xml']);
    expect(String(body)).toMatch(/^<svg [^>]*viewBox="0 0 32 32"/);
  });

  // Paths match whole, so /devhost/ passes through and the redirect from / cannot loop.
  it.each(['/index.html?route=third_route', '/devhost/', '/module/index.html', '/src/main.tsx'])(
    'leaves %s to the server',
    (url) => {
      const { next, headers } = request(url);
      expect(next).toHaveBeenCalledOnce();
      expect(headers).toEqual({});
    },
  );
});
