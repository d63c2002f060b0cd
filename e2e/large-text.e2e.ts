/*
 * Enlarges module screens to 200 % and measures whether texts stay whole, inside their boxes and
 * clear of each other. Each entry of SCREENS gives a route and the steps from there to the state
 * under test; each is run once with text zoom and once with page zoom. The order matters: content
 * must be visible before the zoom, and the layout must be at rest before anything is measured.
 */
import { type FrameLocator, type Locator, type Page, expect, test } from '@playwright/test';
import { openDevHost, snap, topModule } from './support/dev-host-page';
import {
  brokenWords,
  clippedTexts,
  crossesOverText,
  crowdedButtons,
  layoutAtRest,
  overlaps,
  spills,
  zoomPage,
  zoomText,
} from './support/large-text';

interface Screen {
  name: string;
  route: string;
  /** Goes from the route's page to the screen under test, and gives what shows once it is there. */
  show: (page: Page, module: FrameLocator) => Promise<Locator>;
  /** The design's gap at 100 % between a row's text and the row's button, where it has one. */
  buttonGap?: number;
}

const SCREENS: readonly Screen[] = [
  {
    name: 'login-records',
    route: 'login_record_list',
    show: async (_p, m) => m.getByTestId('login-ip').first(),
  },
  {
    name: 'login-records-dialog',
    route: 'login_record_list',
    show: async (_p, m) => {
      await m.getByRole('button', { name: /若以上不能解决您的问题/ }).click();
      return m.getByRole('dialog');
    },
  },
  {
    name: 'blocked-users',
    route: 'black_user_list',
    // Its gap of 8 is multiplied by the zoom factor, so at 200 % the check asks for 16.
    show: async (_p, m) => m.getByRole('button', { name: /取消屏蔽/ }).first(),
    buttonGap: 8,
  },
  {
    name: 'store-home',
    route: 'lumaret_giftshop_home',
    show: async (_p, m) => m.getByRole('button', { name: '立即参与' }).first(),
  },
  {
    name: 'records',
    route: 'lumaret_giftshop_record',
    show: async (_p, m) => m.getByTestId('record-card').first(),
  },
  {
    name: 'order-details',
    route: 'lumaret_giftshop_record',
    show: async (page, m) => {
      // The details button is under the goods tab, so the tab is switched first. The panel is then
      // looked for in whichever screen is on top after the click.
      await m.getByRole('tab', { name: '商品兑换' }).click();
      await m.getByRole('button', { name: '查看详情' }).first().click();
      return topModule(page).getByTestId('order-panel');
    },
  },
  {
    name: 'points-ledger',
    route: 'lumaret_points_list',
    show: async (_p, m) => m.getByTestId('ledger-amount').first(),
  },
  {
    name: 'counter',
    route: 'third_route?title=Counter',
    show: async (_p, m) => m.getByRole('button', { name: '增加' }),
  },
];

/**
 * The first item names the zoom in the test title and in the snapshot, which keeps the two
 * pictures of a screen apart.
 */
const ZOOMS = [
  ['text', zoomText],
  ['page', zoomPage],
] as const;

/** Both zooms at 200 %. */
const FACTOR = 2;

test.describe('at 200 %', () => {
  // Tests are created while the file loads: 8 screens with 2 zooms each give 16, and each fails on
  // its own.
  for (const screen of SCREENS) {
    for (const [kind, zoom] of ZOOMS) {
      test(`${screen.name}: ${kind} zoom keeps texts whole, in their boxes and apart`, async ({
        page,
      }) => {
        await openDevHost(page, screen.route);
        const shown = await screen.show(page, topModule(page));
        await expect(shown).toBeVisible();
        const module = topModule(page);
        await zoom(module, FACTOR);
        await layoutAtRest(module);
        // Taken before the measurements, so a failing screen still leaves its picture.
        await snap(page, `large-${kind}-${screen.name}`);
        // The measures return lists of offenders, so comparing with [] makes a failure show which
        // texts are at fault.
        expect(await spills(module)).toEqual([]);
        expect(await brokenWords(module)).toEqual([]);
        // A gap grows with everything else.
        if (screen.buttonGap !== undefined)
          expect(await crowdedButtons(module, screen.buttonGap * FACTOR)).toEqual([]);
        expect(await crossesOverText(module)).toEqual([]);
        expect(await clippedTexts(module)).toEqual([]);
        expect(await overlaps(module)).toEqual([]);
      });
    }
  }
});
