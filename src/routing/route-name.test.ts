/*
 * Checks that a page name is cut from the text before any decoding, and that an unreadable route
 * gives null, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { pageNameOf } from './route-name';

describe('pageNameOf', () => {
  it.each([
    ['host_check', 'host_check'],
    ['host_check?x=%26', 'host_check'],
    ['business_name=host_check&probe=a%3Db', 'host_check'],
    ['third_route', 'third_route'],
    ['/', '/'],
    ['bad%page', null],
  ])('the page name of %j is %j', (route, name) => {
    expect(pageNameOf(route)).toBe(name);
  });
});
