import { parseRecordId } from '../pages/order-details/order-detail';
import { initTabIndex } from '../pages/points-ledger/init-tab-index';
import { parseInitTab } from '../pages/store-home/parse-init-tab';
import type { RouteParams } from '../routing/route-string';
import { hasOwnKey } from '../platform/values/own-value';

/** The one route parameter that changes a page's look before any answer, read as the page reads it. */
export interface ViewParameter {
  name: string;
  /**
   * What the page makes of the parameter's text (undefined: not given), as a key; null when that
   * look needs the page's script (a pager scrolled to its tab).
   */
  read: (value: string | undefined) => string | null;
  /** A text of the parameter for each different look. */
  looks: readonly string[];
}

/**
 * The pages whose look before any answer is drawn by the build into the page itself, so it shows
 * before their script has run; null: one look whatever the route's parameters. Pages that show
 * route text in that look are not here.
 */
export const FIRST_VIEW_PAGES: Readonly<Record<string, ViewParameter | null>> = {
  lumaret_giftshop_home: {
    name: 'init_tab_id',
    read: (value) => String(parseInitTab(value)),
    looks: ['0', '1'],
  },
  // Another tab is a scroll of the ledger's pager, which only its script can make.
  lumaret_points_list: {
    name: 'init_tab_id',
    read: (value) => (initTabIndex(value) === 0 ? '0' : null),
    looks: ['0'],
  },
  lumaret_giftshop_record: null,
  // Without a usable record id the page says so at once instead of loading.
  lumaret_giftshop_exchange_details: {
    name: 'id',
    read: (value) => (parseRecordId(value) === null ? 'none' : 'id'),
    looks: ['', '1'],
  },
  login_record_list: null,
  black_user_list: null,
};

/** The key of the look a route opens with, or null when its page has no drawn first view. */
export function firstViewKey(pageName: string, params: RouteParams): string | null {
  if (!hasOwnKey(FIRST_VIEW_PAGES, pageName)) return null;
  const parameter = FIRST_VIEW_PAGES[pageName];
  if (!parameter) return pageName;
  const look = parameter.read(params.get(parameter.name));
  return look === null ? null : `${pageName}:${look}`;
}
