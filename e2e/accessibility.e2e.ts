import { type FrameLocator, type Locator, type Page, expect, test } from '@playwright/test';
import { auditPhone } from './support/axe-audit';
import { noteAudit } from './support/axe-summary';
import { openDevHost, topModule } from './support/dev-host-page';
import { setUser } from './support/list-page';

type State = 'loaded' | 'empty' | 'error' | 'no network' | 'dialog' | 'sheet';

interface Route {
  route: string;
  /** The document title the page shows. */
  title: string;
  /** The name in the test title, when it is not the route. */
  name?: string;
  /** Goes from the route's page to the page under test. */
  open?: (module: FrameLocator) => Promise<void>;
  /** What shows once the loaded page has its data. */
  ready: (module: FrameLocator) => Locator;
  /** The host method the page's content comes through, failed for the error view. */
  method?: 'native_proto.sendJsonReq' | 'native_proto.sendModuleJsonReq';
  states: readonly State[];
  /** Opens the page's dialog (the module's own or one the host draws). */
  openDialog?: (page: Page, module: FrameLocator) => Promise<Locator>;
  /** Opens the host's action sheet, on a page that has a dialog besides. */
  openSheet?: (page: Page, module: FrameLocator) => Promise<Locator>;
}

/** Runs one of the host check's guided checks by its title. */
async function runGuided(module: FrameLocator, title: string): Promise<void> {
  await module
    .getByRole('list', { name: 'Guided checks' })
    .getByRole('listitem', { name: title, exact: true })
    .getByRole('button', { name: 'Run' })
    .click();
}

const LIST_STATES: readonly State[] = ['loaded', 'empty', 'error', 'no network'];

const ROUTES: readonly Route[] = [
  {
    route: 'login_record_list',
    title: '最近登录信息',
    ready: (m) => m.getByTestId('login-ip').first(),
    method: 'native_proto.sendModuleJsonReq',
    states: [...LIST_STATES, 'dialog'],
    openDialog: async (_page, m) => {
      await m.getByRole('button', { name: /若以上不能解决您的问题/ }).click();
      return m.getByRole('dialog');
    },
  },
  {
    route: 'black_user_list',
    title: '黑名单设置',
    ready: (m) => m.getByRole('button', { name: /取消屏蔽/ }).first(),
    method: 'native_proto.sendJsonReq',
    states: [...LIST_STATES, 'dialog'],
    openDialog: async (page, m) => {
      await m
        .getByRole('button', { name: /取消屏蔽/ })
        .first()
        .click();
      return page.getByRole('dialog', { name: '确认要取消屏蔽该用户吗？' });
    },
  },
  {
    route: 'lumaret_giftshop_home',
    title: '火柴商城',
    ready: (m) => m.getByRole('button', { name: '立即参与' }).first(),
    method: 'native_proto.sendModuleJsonReq',
    states: [...LIST_STATES, 'dialog'],
    openDialog: async (page, m) => {
      await m.getByRole('button', { name: /进行中/ }).click();
      return page.getByRole('dialog', { name: 'Action sheet' });
    },
  },
  {
    route: 'lumaret_giftshop_record',
    title: '兑奖记录',
    ready: (m) => m.getByRole('listitem').first(),
    method: 'native_proto.sendModuleJsonReq',
    states: LIST_STATES,
  },
  {
    route: 'lumaret_points_list',
    title: '火柴明细',
    ready: (m) => m.getByRole('listitem').first(),
    method: 'native_proto.sendModuleJsonReq',
    states: LIST_STATES,
  },
  {
    // Opened from a redemption card, for an order the backend has.
    route: 'lumaret_giftshop_record',
    title: '商品订单详情',
    name: 'order details',
    open: async (m) => {
      await m.getByRole('tab', { name: '商品兑换' }).click();
      await m.getByRole('button', { name: '查看详情' }).first().click();
    },
    ready: (m) => m.getByTestId('order-panel'),
    method: 'native_proto.sendModuleJsonReq',
    states: ['loaded', 'error', 'no network'],
  },
  {
    route: 'third_route',
    title: 'Counter',
    ready: (m) => m.getByRole('button').first(),
    states: ['loaded'],
  },
  {
    route: 'new_page?title=Hello',
    title: 'Hello',
    ready: (m) => m.getByText('Hello').first(),
    states: ['loaded'],
  },
  {
    route: 'host_check',
    title: 'Host check',
    // The summary once every automatic check has its verdict.
    ready: (m) => m.getByRole('status').filter({ hasText: /^Automatic: \d+ failed/ }),
    states: ['loaded', 'dialog', 'sheet'],
    openDialog: async (page, m) => {
      await runGuided(m, 'Dialog: positive button');
      return page.getByRole('dialog', { name: 'Host check: press "确定 OK".' });
    },
    openSheet: async (page, m) => {
      await runGuided(m, 'Action sheet: pick a row');
      return page.getByRole('dialog', { name: 'Action sheet' });
    },
  },
  {
    route: 'unknown_page',
    title: '页面不存在',
    ready: (m) => m.getByText('页面不存在'),
    states: ['loaded'],
  },
];

const controls = (page: Page) => page.getByRole('complementary', { name: 'controls' });
const reload = (page: Page) =>
  controls(page).getByRole('button', { name: 'Reload top screen' }).click();

/** Fails every call of `method` with a host error, until the page is closed. */
async function failEvery(page: Page, method: string): Promise<void> {
  const panel = controls(page);
  await panel.getByLabel('Failure kind').selectOption({ label: 'Host error' });
  await panel.getByLabel('Aim at').selectOption({ label: 'A host method' });
  await panel.getByLabel('Host method').selectOption(method);
  await panel.getByLabel('Every matching call, until disarmed').check();
  await panel.getByRole('button', { name: 'Arm' }).click();
}

/** Brings the open page into `state` and waits until it shows it. */
async function enter(page: Page, r: Route, state: State): Promise<void> {
  const module = topModule(page);
  await expect(r.ready(module)).toBeVisible();
  const settled = module.locator('[data-empty-type]').first();
  switch (state) {
    case 'loaded':
      return;
    case 'dialog': {
      if (!r.openDialog) throw new Error(`${r.route} has no dialog`);
      await expect(await r.openDialog(page, module)).toBeVisible();
      return;
    }
    case 'sheet': {
      if (!r.openSheet) throw new Error(`${r.route} has no sheet`);
      await expect(await r.openSheet(page, module)).toBeVisible();
      return;
    }
    case 'empty':
      await setUser(page, 'Ayumi (10004)');
      break;
    case 'error':
      if (!r.method) throw new Error(`${r.route} asks nothing of the backend`);
      await failEvery(page, r.method);
      break;
    case 'no network':
      await controls(page).getByLabel('Network available').uncheck();
      break;
  }
  await reload(page);
  await expect(settled).toBeVisible();
}

test.describe('axe on every route', () => {
  for (const r of ROUTES) {
    for (const state of r.states) {
      const name = r.name ?? r.route;
      test(`${name}: ${state}`, async ({ page }) => {
        await openDevHost(page, r.route);
        await r.open?.(topModule(page));
        const module = topModule(page);
        await expect(r.ready(module)).toBeVisible();
        // Read out first: the page's title, and one main landmark holding the page.
        expect(await module.locator('html').evaluate(() => document.title)).toBe(r.title);
        await expect(module.getByRole('main')).toHaveCount(1);
        await enter(page, r, state);
        const totals = await auditPhone(page);
        noteAudit(test.info(), totals);
        expect(totals.failing, `axe on ${name} (${state}): serious findings`).toEqual({});
      });
    }
  }
});
