import { dataReport } from '../../bridge/data-report';
import { decodeJsonObject } from '../../bridge/host-answer';
import { NativeBridgeState } from '../../bridge/native-bridge-state';
import { requestBody } from '../../bridge/request-body';
import { log } from '../../platform/log';
import { textForm } from '../../platform/text-form';
import type { OuterScrollController } from '../../widgets/float-header/outer-scroll-controller';
import { FloatHeaderController } from '../../widgets/float-header/float-header-controller';
import { LocalRefreshKey } from '../../widgets/local-refresh-key';
import { TabController } from '../../widgets/tab-controller';
import { SelectActionController } from './select-action-controller';
import { POINTS_LEDGER_LINK, RECORDS_LINK, ruleLink, taskPageLink } from './store-links';
import type { TabListState } from './tab-list-state';
import { applyConfig, applyProfile, applyScore, UserInfoData } from './user-info-data';

const GUEST_IDS = new Set(['', 'GUEST']);

/** How long the header takes to come back open after a filter change. */
export const HEADER_OPEN_MS = 500;

/** The gift-shop home: configuration, the signed-in user's profile and balance, tabs and lists. */
export class StoreMainState extends NativeBridgeState {
  readonly tabController: TabController;
  readonly headerController = new FloatHeaderController(0);
  readonly selectController = new SelectActionController({ 0: 0, 1: 0 });
  readonly userInfo = new UserInfoData();
  signedIn = false;
  /** Re-renders the header alone. */
  readonly headerKey = new LocalRefreshKey();
  /** The outer scroll position of the header last built; absent before it is on screen. */
  outerController: OuterScrollController | null = null;
  private readonly lists = new Map<number, TabListState>();
  /** Tabs whose page has been built: a page is built when first shown and kept. */
  private readonly builtTabs = new Set<number>();
  /** Where each tab's list was left under a collapsed header. */
  private readonly listOffsets = [0, 0];
  /** The outer scroll offset last seen before a switch. */
  private lastScrollTop = 0;
  private readonly stops: (() => void)[] = [];

  constructor(initialTab: number) {
    super();
    this.tabController = new TabController(2, initialTab);
  }

  override initState(): void {
    super.initState();
    this.stops.push(
      this.tabController.subscribe(() => log(`tab index=${this.tabController.index}`)),
      this.headerController.subscribe(() =>
        log(() => `headerController.shrinkOffset = ${this.headerController.shrinkOffset}`),
      ),
    );
    void this.queryNoticeInfo();
  }

  override dispose(): void {
    for (const stop of this.stops) stop();
    this.stops.length = 0;
    this.outerController = null;
    super.dispose();
  }

  protected override onResume(): void {
    log('onResume');
    void this.queryTopWidgetData();
  }

  setOuterController(outer: OuterScrollController | null): void {
    this.outerController = outer;
  }

  /** The tabs built so far, `shown` included from now on. */
  tabsBuilt(shown: number): number[] {
    this.builtTabs.add(shown);
    return [...this.builtTabs].sort();
  }

  rememberScroll(offset: number): void {
    this.lastScrollTop = offset;
  }

  /**
   * The outer scroll offset that shows tab `to` after leaving `from`: under a collapsed header
   * each list comes back where it was left; with the header partly open the offset stays, so
   * the other list shows at its top.
   */
  offsetForSwitch(from: number, to: number): number {
    const range = this.getHeadWidgetHeight() + 2;
    const y = this.lastScrollTop;
    const collapsed = y >= range;
    this.listOffsets[from] = collapsed ? y - range : 0;
    return collapsed ? range + (this.listOffsets[to] ?? 0) : y;
  }

  /** A tab's list registers itself when it is built, for pull-to-refresh. */
  registerList(type: number, list: TabListState): () => void {
    this.lists.set(type, list);
    return () => {
      if (this.lists.get(type) === list) this.lists.delete(type);
    };
  }

  /** Pull-to-refresh of the shown tab's list. */
  refreshShownList(): Promise<void> {
    return this.lists.get(this.tabController.index)?._onRefresh() ?? Promise.resolve();
  }

  getNoticeHeaderHeight(): number {
    const text = this.userInfo.noticeText;
    return text !== null && text !== '' ? 40 : 0;
  }

  getHeadWidgetHeight(): number {
    return 140 + this.getNoticeHeaderHeight();
  }

  async queryNoticeInfo(): Promise<void> {
    try {
      const answer = await NativeBridgeState.sendModuleJsonReq(
        'velmacore.LumaretCfgSvr',
        'GetGlobalCfg',
        requestBody({ module: 'store' }),
      );
      log(() => `queryNoticeInfo result=${answer}`);
      applyConfig(this.userInfo, decodeJsonObject(answer));
    } catch (e) {
      log(() => `queryNoticeInfo: ${textForm(e)}`);
    }
    // Whatever the answer, the lists may now load.
    this.setState(() => {
      this.userInfo.configLoaded = true;
    });
  }

  async queryTopWidgetData(): Promise<void> {
    let id: string | null;
    try {
      id = await NativeBridgeState.getUserId();
    } catch (e) {
      log(() => `queryTopWidgetData: ${textForm(e)}`);
      return;
    }
    if (id === null || GUEST_IDS.has(id)) return;
    this.signedIn = true;
    void this.queryUserInfo(id);
    void this.queryScoreInfo(id);
  }

  async queryUserInfo(userId: string): Promise<void> {
    try {
      const body = requestBody({
        profile_appid: 10001,
        user_id_list: [userId],
        ext_profile_flag: 1,
      });
      const answer = await NativeBridgeState.sendJsonReq(0x6022, 1, body);
      log(() => `queryUserInfo result=${answer}`);
      if (applyProfile(this.userInfo, decodeJsonObject(answer))) this.refreshHeader();
    } catch (e) {
      log(() => `queryUserInfo: ${textForm(e)}`);
    }
  }

  async queryScoreInfo(userId: string): Promise<void> {
    try {
      const body = requestBody({ uid: userId, guest_uid: userId });
      const answer = await NativeBridgeState.sendJsonReq(0x608a, 6, body);
      log(() => `queryScoreInfo result=${answer}`);
      applyScore(this.userInfo, decodeJsonObject(answer));
      this.refreshHeader();
    } catch (e) {
      log(() => `queryScoreInfo: ${textForm(e)}`);
    }
  }

  /** Brings the header back fully open, fast start and slow finish. */
  animateTo(): void {
    this.outerController?.animateTo(0, HEADER_OPEN_MS);
  }

  async onRuleTap(): Promise<void> {
    NativeBridgeState.launchPage(ruleLink(await this.testEnv()));
    dataReport.traceEvent('500001');
  }

  onNoticeTap(): void {
    NativeBridgeState.launchPage(this.userInfo.noticeLink ?? '');
    dataReport.traceEvent('501001');
  }

  onBalanceTap(): void {
    NativeBridgeState.launchPage(POINTS_LEDGER_LINK);
    dataReport.traceEvent('501002');
  }

  onRecordsTap(): void {
    NativeBridgeState.launchPage(RECORDS_LINK);
    dataReport.traceEvent('501003');
  }

  async onTaskTap(): Promise<void> {
    NativeBridgeState.launchPage(taskPageLink(await this.testEnv()));
    dataReport.traceEvent('501004');
  }

  private refreshHeader(): void {
    this.headerKey.currentState?.setState();
  }

  /** The host's environment; an unreadable answer counts as production, so the link still opens. */
  private async testEnv(): Promise<boolean> {
    try {
      return await NativeBridgeState.isTestEnv();
    } catch (e) {
      log(() => `isTestEnv: ${textForm(e)}`);
      return false;
    }
  }
}
