/*
 * Checks how a route string becomes a page: which registration is chosen, which parameters reach
 * it and what is logged on the way. Pages here are stand-alone stubs that remember the name they
 * were registered under, so a result can be compared as plain data. The last group covers reading
 * a page name without any registry.
 */
import { describe, expect, it } from 'vitest';
import { diag } from '../platform/log/diagnostics';
import { useLogCapture } from '../test-support/log-capture';
import { BaseRouteWidget } from './base-route-widget';
import { CreateHandler, RouteContext } from './route-context';
import type { RouteParams } from './route-string';

/** A page that only tells which registration built it. */
class NamedPage extends BaseRouteWidget {
  constructor(
    readonly registeredAs: string,
    params: RouteParams,
  ) {
    super(params);
  }

  build() {
    return null;
  }
}

/** A registry of named pages, with the "default" page every registry needs. */
function registryOf(names: readonly string[]): RouteContext {
  // A registry of its own, not the shared instance, so registrations made here can't reach other
  // users of the singleton.
  const routes = new RouteContext();
  for (const name of [...names, 'default']) {
    routes.register(name, new CreateHandler((params) => new NamedPage(name, params)));
  }
  return routes;
}

const routes = registryOf([
  'third_route',
  'new_page',
  'login_record_list',
  'lumaret_points_list',
  'black_user_list',
]);

function built(route: string): { name: string; params: Record<string, string> } {
  const page = routes.widgetForRoute(route);
  // Narrows the type as well, since widgetForRoute promises only the base class, which has no
  // registeredAs.
  if (!(page instanceof NamedPage)) throw new Error('not a page of this registry');
  return { name: page.registeredAs, params: Object.fromEntries(page.params) };
}

describe('widgetForRoute', () => {
  const lines = useLogCapture();

  // Rows starting with "business_name=" are rewritten before parsing:
  // "business_name=lumaret_points_list&id=12" becomes
  // "lumaret_points_list?business_name=lumaret_points_list&id=12", so the prefix names the page
  // and also stays a parameter. With an empty value the name is empty, which is not registered, so
  // the default page gets the parameters. Names match exactly: another case or a leading slash
  // also ends at the default page.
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

  // "%zz" is not hexadecimal and "%E4" is only the first byte of a longer UTF-8 character. The
  // parser throws, and the catch builds the default page with an empty map, whereas an unknown but
  // readable name keeps its parameters.
  it.each([['third_route?title=%zz'], ['third_route?title=%E4'], ['bad%page']])(
    'a route the URI parser rejects (%j) shows the default page, without parameters',
    (route) => {
      expect(built(route)).toEqual({ name: 'default', params: {} });
    },
  );

  it('rewrites a host link query and prints each step', () => {
    routes.widgetForRoute('business_name=black_user_list');
    // Order matters here: the raw route, its rewritten form, then the page name on both sides of
    // the parameters.
    expect(lines).toEqual([
      diag.route('business_name=black_user_list'),
      diag.routeRewritten('black_user_list?business_name=black_user_list'),
      diag.pageName('black_user_list'),
      diag.pageParams(new Map([['business_name', 'black_user_list']])),
      diag.pageName('black_user_list'),
    ]);
  });

  it('lets a second registration replace the first', () => {
    const local = registryOf(['x']);
    // Registering sets a map entry by name, so the later handler takes the place of the earlier
    // one.
    local.register('x', new CreateHandler((p) => new NamedPage('second', p)));
    const page = local.widgetForRoute('x');
    expect(page instanceof NamedPage && page.registeredAs).toBe('second');
  });
});

describe('pageNameOf', () => {
  // No registration is consulted, so "host_check" and "/" come back as they are, where
  // widgetForRoute would turn an unregistered name into "default". An unreadable route gives null
  // instead of throwing.
  it.each([
    ['host_check', 'host_check'],
    ['host_check?x=%26', 'host_check'],
    ['business_name=host_check&probe=a%3Db', 'host_check'],
    ['third_route', 'third_route'],
    ['/', '/'],
    ['bad%page', null],
  ])('the page name of %j is %j', (route, name) => {
    expect(RouteContext.pageNameOf(route)).toBe(name);
  });
});
