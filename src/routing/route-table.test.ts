import { describe, expect, it } from 'vitest';
import { diag } from '../platform/log/diagnostics';
import { useLogCapture } from '../test-support/log-capture';
import type { RoutePage, Routes } from './route-page';
import { RouteTable } from './route-table';

/** A table of pages that each tell their name, with the "default" page every table needs. */
function tableOf(names: readonly string[]): { table: RouteTable; nameOf: Map<RoutePage, string> } {
  const nameOf = new Map<RoutePage, string>();
  const pages: Record<string, RoutePage> = {};
  for (const name of [...names, 'default']) {
    // Created inside the loop so that each name gets its own function; one shared function would
    // leave the map with a single entry.
    const page: RoutePage = () => null;
    nameOf.set(page, name);
    pages[name] = page;
  }
  return { table: new RouteTable(pages as Routes), nameOf };
}

const { table: routes, nameOf } = tableOf([
  'third_route',
  'new_page',
  'login_record_list',
  'lumaret_points_list',
  'black_user_list',
]);

/**
 * Turns the parameter map into a plain object, so that cases can state their expected parameters
 * as literals.
 */
function built(route: string): { name: string | undefined; params: Record<string, string> } {
  const { page, params } = routes.resolve(route);
  return { name: nameOf.get(page), params: Object.fromEntries(params) };
}

describe('resolve', () => {
  const lines = useLogCapture();

  // An empty host link name still counts as a link: "business_name=&id=1" becomes
  // "?business_name=&id=1", whose page name is "", so the default page shows but the parameters
  // survive.
  it.each([
    ['third_route', 'third_route', {}],
    ['new_page?title=Hello', 'new_page', { title: 'Hello' }],
    ['login_record_list?a=1&b=x%20y', 'login_record_list', { a: '1', b: 'x y' }],
    [
      'login_record_list?q=a+b&flag&=dropped&k=1&k=2',
      'login_record_list',
      { q: 'a b', flag: '', k: '2' },
    ],
    [
      'business_name=lumaret_points_list',
      'lumaret_points_list',
      { business_name: 'lumaret_points_list' },
    ],
    [
      'business_name=lumaret_points_list&id=12',
      'lumaret_points_list',
      { business_name: 'lumaret_points_list', id: '12' },
    ],
    ['business_name=&id=1', 'default', { business_name: '', id: '1' }],
    ['unknown_page?x=1', 'default', { x: '1' }],
    ['Third_Route', 'default', {}],
    ['/third_route', 'default', {}],
    ['', 'default', {}],
    ['/', 'default', {}],
    ['third_route?title=%E4%BD%A0%E5%A5%BD#frag', 'third_route', { title: '你好' }],
  ])('%j builds the %s page with its parameters', (route, name, params) => {
    expect(built(route)).toEqual({ name, params });
  });

  // "%zz" and "%pa" fail the escape pattern up front; "%E4" passes it but is an incomplete UTF-8
  // sequence, so decoding the value throws instead.
  it.each([['third_route?title=%zz'], ['third_route?title=%E4'], ['bad%page']])(
    'a route the URI parser rejects (%j) shows the default page, without parameters',
    (route) => {
      expect(built(route)).toEqual({ name: 'default', params: {} });
    },
  );

  it('rewrites a host link query and prints each step', () => {
    routes.resolve('business_name=black_user_list');
    // Comparing the whole array fixes the order of the lines and rules out extra ones.
    expect(lines).toEqual([
      diag.route('business_name=black_user_list'),
      diag.routeRewritten('black_user_list?business_name=black_user_list'),
      diag.pageName('black_user_list'),
      diag.pageParams(new Map([['business_name', 'black_user_list']])),
      diag.pageName('black_user_list'),
    ]);
  });

  // The pages object inherits from Object.prototype, so a plain lookup of "toString" would find a
  // function and never fall back.
  it.each(['constructor', '__proto__', 'toString'])(
    'an inherited name (%s) names no page: the default shows',
    (name) => {
      expect(built(name).name).toBe('default');
    },
  );
});
