import type { HostClient } from '../../bridge/host-client';
import { ViewState } from '../../platform/state/view-state';
import { palette } from '../../platform/ui/palette';
import { TabPages, type TabPagesOptions } from '../../components/tab-pages';

export const RECORD_TABS = ['抽奖活动', '商品兑换'] as const;

const SELECTED_BG = 'res/images/store/store_main_tab_select_bg.png';

/** How one tab button of the records page looks, and what a tap on it does. */
export interface RecordTabButton {
  position: number;
  label: string;
  selected: boolean;
  width: number;
  height: number;
  /** The picture under the current tab's label, or the other tab's colour (ARGB). */
  background: { picture: string } | { color: number };
  cornerRadius: number;
  labelColor: number;
  /** Lifts the label inside the button. */
  paddingBottom: number;
  marginBottom: number;
  marginLeft: number;
  action: () => void;
}

function recordTabButton(
  position: number,
  label: string,
  selected: boolean,
  action: () => void,
): RecordTabButton {
  return {
    position,
    label,
    selected,
    width: 73,
    height: selected ? 31 : 27,
    background: selected ? { picture: SELECTED_BG } : { color: 0xffd9d8de },
    cornerRadius: selected ? 0 : 13.6,
    labelColor: selected ? palette.white : 0xff464646,
    paddingBottom: selected ? 5 : 0,
    marginBottom: selected ? 0 : 4,
    marginLeft: position === 0 ? 0 : 6.7,
    action,
  };
}

/** The records page body: two tabs over the lottery and the exchange records. */
export class RecordsState extends ViewState {
  /** Only the shown list lives: a list left is built anew when it comes back. */
  readonly tabs: TabPages;
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly host: HostClient,
    options: Omit<TabPagesOptions, 'keepAlive'> = {},
  ) {
    super();
    this.tabs = new TabPages(RECORD_TABS.length, 0, { ...options, keepAlive: false });
  }

  override initState(): void {
    super.initState();
    this.stopListening = this.tabs.subscribe(this.onTabChange);
  }

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.tabs.dispose();
    super.dispose();
  }

  /** Acts only once a change has settled: a swipe still under way changes nothing yet. */
  private readonly onTabChange = (): void => {
    const c = this.tabs;
    if (c.index !== c.position.value) return;
    this.setState();
    if (c.index === 1) this.host.traceEvent('504001');
  };

  /** A tap on a tab button: another tab becomes current at once; the current one stays. */
  selectTab(position: number): void {
    if (this.tabs.index === position) return;
    this.tabs.select(position);
  }

  /** The buttons in tab order, the current one marked. */
  tabButtons(): RecordTabButton[] {
    const current = this.tabs.index;
    return RECORD_TABS.map((label, i) =>
      recordTabButton(i, label, i === current, () => this.selectTab(i)),
    );
  }
}
