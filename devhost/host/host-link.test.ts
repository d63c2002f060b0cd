/*
 * Pins down how host links are read and which web addresses count as the machine's own.
 * parseHostLink never throws for these inputs: a link it cannot use comes back as refused with a
 * reason. isOwnMachineUrl takes the host's origin as well, which both resolves relative addresses
 * and is itself accepted.
 */
import { describe, expect, it } from 'vitest';
import { type HostLink, isOwnMachineUrl, parseHostLink } from './host-link';

describe('parseHostLink', () => {
  // The first "?" ends the page name, so a later one stays in the route, as in tab=1?x=. Escapes
  // are decoded once, and a%zz, which cannot be decoded, is kept unchanged.
  it.each<[string, HostLink]>([
    [
      'hvrpage://flutter_launcher?business_name=lumaret_giftshop_record&tab=1?x=%20',
      { kind: 'module', route: 'business_name=lumaret_giftshop_record&tab=1?x= ' },
    ],
    [
      'hvrpage://flutter_launcher?third_route%3Ftitle%3Dopen%20flutter%20params',
      { kind: 'module', route: 'third_route?title=open flutter params' },
    ],
    ['hvrpage://flutter_launcher?a%zz', { kind: 'module', route: 'a%zz' }],
    [
      'hvrpage://web?url=http%3A%2F%2Flocalhost%3A4180%2Frules.html%3Fa%3D1&title=Rules%20%26%20terms',
      { kind: 'web', url: 'http://localhost:4180/rules.html?a=1', title: 'Rules & terms' },
    ],
    [
      'hvrpage://web?url=https://example.com/a',
      { kind: 'web', url: 'https://example.com/a', title: '' },
    ],
    ['hvrpage://story_web?storyId=77', { kind: 'story', storyId: '77' }],
    ['hvrpage://login', { kind: 'login' }],
    ['HVRPAGE://login', { kind: 'login' }],
    ['hvrpage://flutter_launcher', { kind: 'refused', reason: 'flutter_launcher without a route' }],
    ['hvrpage://web?title=x', { kind: 'refused', reason: 'web page without a url' }],
    ['hvrpage://story_web', { kind: 'refused', reason: 'story_web without a storyId' }],
    ['hvrpage://wallet?x=1', { kind: 'refused', reason: 'unknown page "wallet"' }],
    ['https://example.com/', { kind: 'refused', reason: 'not a hvrpage:// link' }],
  ])('%s', (url, link) => {
    expect(parseHostLink(url)).toEqual(link);
  });
});

describe('isOwnMachineUrl', () => {
  const host = 'http://devbox.lan:5173';
  // The host's own name must match with its port, so 8080 fails against 5173, while localhost
  // passes on any port. Host names are compared whole, which is why localhost.example.com fails.
  it.each([
    ['http://localhost:9999/x', true],
    ['https://127.0.0.1/x', true],
    ['http://devbox.lan:5173/page.html', true],
    ['/relative/page.html', true],
    ['http://devbox.lan:8080/page.html', false],
    ['https://example.com/', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['http://localhost.example.com/', false],
  ])('%s: %s', (url, own) => {
    expect(isOwnMachineUrl(url, host)).toBe(own);
  });
});
