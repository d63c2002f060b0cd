import { ViewState } from '../../platform/state/view-state';
import { TabPages, type TabPagesOptions } from '../../components/tab-pages';
import { LEDGER_TAB_COUNT } from './init-tab-index';
import { ListRefreshes } from './list-refreshes';

/** The ledger page: one set of tab pages shared by the summary bar and the three lists. */
export class PointsLedgerState extends ViewState {
  /** Only the shown list lives: a list left is built anew when it comes back. */
  readonly tabs: TabPages;
  readonly listRefreshes = new ListRefreshes();

  constructor(
    readonly initTabIndex: number,
    options: Omit<TabPagesOptions, 'keepAlive'> = {},
  ) {
    super();
    this.tabs = new TabPages(LEDGER_TAB_COUNT, initTabIndex, { ...options, keepAlive: false });
  }

  override dispose(): void {
    this.tabs.dispose();
    super.dispose();
  }
}
