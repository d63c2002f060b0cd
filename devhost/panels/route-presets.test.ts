/*
 * Checks that the routes suggested in the control panel lead where they should, by resolving them
 * against the app's real route table. A typed map of expected pages drives the main test, and the
 * others use it to find the presets they need. The order details preset is followed further, into
 * the dev backend, to show that its order exists.
 */
import { describe, expect, it } from 'vitest';
import { ROUTES } from '../../src/app/routes';
import { HOST_CHECK_ROUTE } from '../../src/host-check/host-check-address';
import { BlockedUsersPage } from '../../src/pages/blocked-users/blocked-users-page';
import { DefaultPage } from '../../src/pages/default/default-page';
import { NewPage } from '../../src/pages/demo/new-page';
import { ThirdRoutePage } from '../../src/pages/demo/third-route-page';
import { LoginRecordsPage } from '../../src/pages/login-records/login-records-page';
import { OrderDetailsPage } from '../../src/pages/order-details/order-details-page';
import { PointsLedgerPage } from '../../src/pages/points-ledger/points-ledger-page';
import { RecordsPage } from '../../src/pages/records/records-page';
import { StoreHomePage } from '../../src/pages/store-home/store-home-page';
import type { RoutePage } from '../../src/routing/route-page';
import { pageNameOf } from '../../src/routing/route-name';
import { RouteTable } from '../../src/routing/route-table';
import { BackendRegistry } from '../backend/backend-registry';
import exchangeCommands from '../backend/commands/exchange-records';
import { UserDirectory } from '../backend/user-directory';
import { PRESET_ROUTES } from './route-presets';

/**
 * A union of the literal route strings, which works because PRESET_ROUTES is declared as const. It
 * makes OPENS fail the type check when a preset is added without its page, or removed while its
 * row stays.
 */
type Preset = (typeof PRESET_ROUTES)[number];

/** What each preset opens; the host check is its own script, outside the route table. */
const OPENS: Record<Preset, RoutePage | 'host check'> = {
  third_route: ThirdRoutePage,
  'new_page?title=Hello': NewPage,
  unknown_page: DefaultPage,
  'business_name=lumaret_giftshop_home': StoreHomePage,
  login_record_list: LoginRecordsPage,
  black_user_list: BlockedUsersPage,
  lumaret_giftshop_home: StoreHomePage,
  lumaret_giftshop_record: RecordsPage,
  lumaret_points_list: PointsLedgerPage,
  'business_name=lumaret_giftshop_exchange_details&id=58800': OrderDetailsPage,
  host_check: 'host check',
};

const table = new RouteTable(ROUTES);

describe('the control panel route presets', () => {
  it('are each suggested once', () => {
    // A Set drops duplicates, so a route listed twice would make its size smaller than the array's
    // length.
    expect(new Set(PRESET_ROUTES).size).toBe(PRESET_ROUTES.length);
  });

  // Runs once for each preset, with the route in the test's name, so a failure shows which one
  // broke.
  it.each(PRESET_ROUTES)('%s opens the page it names', (preset) => {
    const opens = OPENS[preset];
    // The route table has no page to compare for this preset, so its name is checked against the
    // host check's route and the test ends there.
    if (opens === 'host check') {
      expect(pageNameOf(preset)).toBe(HOST_CHECK_ROUTE);
      return;
    }
    // toBe compares identity: the table must give the very component imported above.
    expect(table.resolve(preset).page).toBe(opens);
  });

  it('only the preset for a missing page opens the default page', () => {
    // Reads the expectations in OPENS, which the test above ties to the real table.
    expect(PRESET_ROUTES.filter((p) => OPENS[p] === DefaultPage)).toEqual(['unknown_page']);
    // Shows that the default page comes from the fallback for an unknown name, not from a route
    // registered under it.
    expect(Object.keys(ROUTES)).not.toContain(pageNameOf('unknown_page'));
  });

  it('the order details preset names an order the dev backend has for the first user', () => {
    const preset = PRESET_ROUTES.find((p) => OPENS[p] === OrderDetailsPage) ?? '';
    const id = table.resolve(preset).params.get('id');
    // The id is put unquoted into the JSON body below, as {"id":58800}, so it must be digits
    // alone. A missing parameter fails here as well.
    expect(id).toMatch(/^\d+$/);
    // The dev host starts signed in as 10001.
    const answer = JSON.parse(
      new BackendRegistry(new UserDirectory(), exchangeCommands).sendModuleJsonReq(
        'velmacore.LumaretShopSvr',
        'ExchangeOrderDetail',
        `{"id":${id ?? ''}}`,
        { userId: '10001', testEnv: false },
      ),
    ) as { result: number; exchange_order_detail?: { order_id?: unknown } };
    expect(answer.result).toBe(0);
    // A result of 0 alone would not show that an order came back, as the details are optional in
    // the answer's type.
    expect(answer.exchange_order_detail?.order_id).toEqual(expect.any(String));
  });

  it('new_page takes its title from the preset', () => {
    expect(table.resolve('new_page?title=Hello').params.get('title')).toBe('Hello');
  });
});
