import { ChangeNotifier } from '../../platform/state/change-notifier';
import { ViewState } from '../../platform/state/view-state';
import { TabController, type TabControllerOptions } from '../../widgets/tab-controller';
import { LEDGER_TAB_COUNT } from './init-tab-id';

/** Tells the summary bar that a list was refreshed (pulled, or its error view tapped). */
export class ListRefreshes extends ChangeNotifier {
  tell(): void {
    this.notify();
  }
}

/** The ledger page: one tab controller shared by the summary bar and the three lists. */
export class MatchDetailState extends ViewState {
  private controller: TabController | null = null;
  readonly listRefreshes = new ListRefreshes();

  constructor(
    readonly initTabIndex: number,
    private readonly controllerOptions: TabControllerOptions = {},
  ) {
    super();
  }

  get tabController(): TabController {
    if (!this.controller) throw new Error('the tab controller is read before start-up');
    return this.controller;
  }

  override initState(): void {
    super.initState();
    this.controller = new TabController(
      LEDGER_TAB_COUNT,
      this.initTabIndex,
      this.controllerOptions,
    );
  }

  override dispose(): void {
    this.controller?.dispose();
    super.dispose();
  }
}
