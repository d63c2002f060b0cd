import { describe, expect, it } from 'vitest';
import { DefaultPage } from '../pages/default/default-page';
import { NewPage } from '../pages/demo/new-page';
import { ThirdRoutePage } from '../pages/demo/third-route-page';
import { useLogCapture } from '../test-support/log-capture';
import { BaseRouteWidget } from '../routing/base-route-widget';
import { RouteConfig } from './route-config';
import { CreateHandler, RouteContext } from '../routing/route-context';

class ProbePage extends BaseRouteWidget {
  build() {
    return null;
  }
}

RouteConfig.init();
const routes = RouteContext.getInstance();
routes.register('login_record_list', new CreateHandler((p) => new ProbePage(p)));
routes.register('lumaret_points_list', new CreateHandler((p) => new ProbePage(p)));
routes.register('black_user_list', new CreateHandler((p) => new ProbePage(p)));

const params = (page: BaseRouteWidget) => Object.fromEntries(page.params);

describe('widgetForRoute', () => {
  const lines = useLogCapture();

  it.each([
    ['third_route', ThirdRoutePage, {}],
    ['new_page?title=Hello', NewPage, { title: 'Hello' }],
    ['login_record_list?a=1&b=x%20y', ProbePage, { a: '1', b: 'x y' }],
    ['login_record_list?q=a+b&flag&=dropped&k=1&k=2', ProbePage, { q: 'a b', flag: '', k: '2' }],
    ['business_name=lumaret_points_list', ProbePage, { business_name: 'lumaret_points_list' }],
    [
      'business_name=lumaret_points_list&id=12',
      ProbePage,
      { business_name: 'lumaret_points_list', id: '12' },
    ],
    ['business_name=&id=1', DefaultPage, { business_name: '', id: '1' }],
    ['unknown_page?x=1', DefaultPage, { x: '1' }],
    ['Third_Route', DefaultPage, {}],
    ['/third_route', DefaultPage, {}],
    ['', DefaultPage, {}],
    ['/', DefaultPage, {}],
    ['third_route?title=%E4%BD%A0%E5%A5%BD#frag', ThirdRoutePage, { title: '你好' }],
  ])('%j builds the right page with its parameters', (route, page, expected) => {
    const built = routes.widgetForRoute(route);
    expect(built).toBeInstanceOf(page);
    expect(params(built)).toEqual(expected);
  });

  it.each([['third_route?title=%zz'], ['third_route?title=%E4'], ['bad%page']])(
    'a route the URI parser rejects (%j) shows the default page',
    (route) => {
      expect(routes.widgetForRoute(route)).toBeInstanceOf(DefaultPage);
    },
  );

  it('rewrites a host link query and prints each step', () => {
    routes.widgetForRoute('business_name=black_user_list');
    expect(lines).toEqual([
      'route:business_name=black_user_list',
      'route new:black_user_list?business_name=black_user_list',
      'pageName:black_user_list',
      'pageParams:{business_name: black_user_list}',
      'pageName:black_user_list',
    ]);
  });

  it('lets a second registration replace the first', () => {
    const local = new RouteContext();
    local.register('default', new CreateHandler((p) => new DefaultPage(p)));
    local.register('x', new CreateHandler((p) => new DefaultPage(p)));
    local.register('x', new CreateHandler((p) => new ProbePage(p)));
    expect(local.widgetForRoute('x')).toBeInstanceOf(ProbePage);
  });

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
