import type { HostClient, SheetAnchor } from '../../bridge/host-client';
import { diag } from '../../platform/log/diagnostics';
import { log } from '../../platform/log/log';
import { ViewState } from '../../platform/state/view-state';
import type { TabPages } from '../../components/tab-pages';
import { type FilterChoices, filterLabel, filterOptions } from './filter-choices';

/** Taps on a tab button closer together than this count as one. */
export const TAB_TAP_GUARD_MS = 500;

export const TAB_TITLES = ['抽奖活动', '商品兑换'] as const;

/** The store's bar of two tab buttons and the state filter of the current tab. */
export class StoreTabBarState extends ViewState {
  /** Time of the last accepted tab tap, ms since the epoch. */
  private lastTap = 0;
  private unsubscribe: (() => void)[] = [];

  constructor(
    private readonly host: HostClient,
    readonly tabs: TabPages,
    readonly filters: FilterChoices,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  override initState(): void {
    // The selected look and the filter label follow the current tab.
    this.unsubscribe = [
      this.tabs.subscribe(() => this.setState()),
      this.filters.subscribe(() => this.setState()),
    ];
  }

  override dispose(): void {
    for (const stop of this.unsubscribe) stop();
    this.unsubscribe = [];
  }

  /** The filter shown for the current tab. */
  get filterIndex(): number {
    return this.filters.choiceOf(this.tabs.index) ?? 0;
  }

  get filterText(): string {
    return filterLabel(this.filterIndex);
  }

  isSelected(index: number): boolean {
    return this.tabs.index === index;
  }

  onTabTap(index: number): void {
    const now = this.now();
    if (now - this.lastTap <= TAB_TAP_GUARD_MS) return;
    if (this.tabs.index !== index) this.tabs.select(index);
    this.host.traceEvent(index === 1 ? '502003' : '502002');
    this.lastTap = now;
  }

  /** The filter was tapped; `anchor` is where it is drawn, for a sheet that points at it. */
  async onFilterTap(anchor: SheetAnchor | null = null): Promise<void> {
    const options = filterOptions(this.tabs.index);
    const shown = this.filterIndex;
    const answer = await this.host.showActionSheet(options, anchor);
    if (!answer.ok && answer.error) {
      log(() => diag.stepFailed('showActionSheetDialog', answer.error));
      return;
    }
    // A sheet whose call failed picked nothing, as one dismissed.
    const picked = answer.ok ? answer.value : null;
    log(diag.actionSheetIndex(picked));
    // A dismissed sheet answers an index it did not offer: nothing was picked.
    if (picked === null || picked < 0 || picked >= options.length) return;
    if (picked === shown) return;
    this.filters.choose(this.tabs.index, picked);
    this.setState();
    this.host.traceEvent(options.length === 2 ? '502004' : '502001', {
      type: String(picked),
    });
  }
}
