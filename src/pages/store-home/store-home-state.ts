import { CallBudget } from '../../bridge/call-budget';
import type { JsonObject } from '../../bridge/host-answer';
import type { HostClient } from '../../bridge/host-client';
import { HostPageState } from '../../bridge/host-page-state';
import { requestBody } from '../../bridge/request-body';
import { diag } from '../../platform/log/diagnostics';
import { log } from '../../platform/log/log';
import { animateScrollTop } from '../../platform/dom/scroll-animation';
import { TabPages } from '../../components/tab-pages';
import { HeaderUpdates } from './header-updates';
import { FilterChoices } from './filter-choices';
import { POINTS_LEDGER_LINK, RECORDS_LINK, ruleLink, taskPageLink } from './store-links';
import type { StoreTabListState } from './store-tab-list-state';
import { applyConfig, applyProfile, applyScore, UserInfoData } from './user-info-data';

/** What the home asks of the host on its own, each asked again by a pull when it failed. */
type HomeQuery = 'config' | 'user' | 'profile' | 'score';

/** How long the header takes to come back open after a filter change. */
export const HEADER_OPEN_MS = 500;

/** The gift-shop home: configuration, the signed-in user's profile and balance, tabs and lists. */
export class StoreHomeState extends HostPageState {
  readonly tabs: TabPages;
  readonly filters = new FilterChoices({ 0: 0, 1: 0 });
  readonly userInfo = new UserInfoData();
  /** Redraws the header alone when the user's data changes. */
  readonly headerUpdates = new HeaderUpdates();
  signedIn = false;
  /** The page's one scroller (header, tab bar, lists); absent before it is on screen. */
  private scroller: HTMLElement | null = null;
  private stopOpening: (() => void) | null = null;
  private readonly lists = new Map<number, StoreTabListState>();
  /** Where each tab's list was left under a collapsed header. */
  private readonly listOffsets = [0, 0];
  /** The outer scroll offset last seen before a switch. */
  private lastScrollTop = 0;
  private readonly stops: (() => void)[] = [];
  /** Counts user queries: only the answers to the latest may change the header. */
  private userQuery = 0;
  /** Whose data the header holds; null for nobody. */
  private shownUser: string | null = null;
  /** The queries whose last answer failed; a pull asks them again. */
  private readonly failed = new Set<HomeQuery>();
  /** The page's start: the configuration's wait, and the first list's when that took it all. */
  private startBudget: CallBudget | null = null;

  constructor(host: HostClient, initialTab: number) {
    super(host);
    this.tabs = new TabPages(2, initialTab);
  }

  override initState(): void {
    super.initState();
    this.stops.push(this.tabs.subscribe(() => log(diag.tabIndex(this.tabs.index))));
    this.startBudget = new CallBudget(this.host.channel.timeoutMs);
    void this.queryNoticeInfo();
  }

  override dispose(): void {
    for (const stop of this.stops) stop();
    this.stops.length = 0;
    this.setScroller(null);
    super.dispose();
  }

  protected override onResume(): void {
    log(diag.onResume());
    void this.querySignedInUser();
  }

  setScroller(scroller: HTMLElement | null): void {
    this.stopOpening?.();
    this.stopOpening = null;
    this.scroller = scroller;
  }

  /** Puts the page's scroller at `offset` at once, over any glide under way. */
  scrollTo(offset: number): void {
    this.stopOpening?.();
    this.stopOpening = null;
    if (this.scroller) this.scroller.scrollTop = offset;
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
    const range = this.headerHeight() + 2;
    const y = this.lastScrollTop;
    this.listOffsets[from] = y >= range ? y - range : 0;
    return this.offsetToShow(to);
  }

  /** The outer scroll offset that would show tab `to` now, the shown tab being left where it is. */
  offsetToShow(to: number): number {
    const range = this.headerHeight() + 2;
    const y = this.lastScrollTop;
    return y >= range ? range + (this.listOffsets[to] ?? 0) : y;
  }

  /** The outer scroll offset last seen. */
  get scrollTop(): number {
    return this.lastScrollTop;
  }

  /**
   * The time the first cycle of the list shown at start may take. When the configuration got no
   * answer in time, the list shares what was left of the page's start, so a host that stopped
   * answering fails the page within one time-out; otherwise, and for every later list, a fresh one.
   */
  firstListBudget(): CallBudget {
    const start = this.startBudget;
    this.startBudget = null;
    return start?.spent ? start : new CallBudget(this.host.channel.timeoutMs);
  }

  /** A tab's list registers itself when it is built, for pull-to-refresh. */
  registerList(type: number, list: StoreTabListState): () => void {
    this.lists.set(type, list);
    return () => {
      if (this.lists.get(type) === list) this.lists.delete(type);
    };
  }

  /**
   * Pull-to-refresh: the shown tab's list, and whatever of the configuration, the user and their
   * profile and balance failed, so a short network drop does not leave the header without them for
   * the whole visit.
   */
  refreshShownList(): Promise<void> {
    this.askFailedAgain();
    return this.lists.get(this.tabs.index)?.refresh() ?? Promise.resolve();
  }

  /** The queries that failed last time, asked again; nothing else is. */
  askFailedAgain(): void {
    const failed = new Set(this.failed);
    if (failed.has('config')) void this.queryNoticeInfo();
    if (failed.has('user')) {
      void this.querySignedInUser();
      return;
    }
    const user = this.shownUser;
    if (user === null) return;
    if (failed.has('profile')) void this.queryUserInfo(user, this.userQuery);
    if (failed.has('score')) void this.queryScoreInfo(user, this.userQuery);
  }

  noticeHeight(): number {
    const text = this.userInfo.noticeText;
    return text !== null && text !== '' ? 40 : 0;
  }

  headerHeight(): number {
    return 140 + this.noticeHeight();
  }

  async queryNoticeInfo(): Promise<void> {
    this.failed.delete('config');
    try {
      const answer = await this.host.moduleRequest(
        'velmacore.LumaretCfgSvr',
        'GetGlobalCfg',
        requestBody({ module: 'store' }),
      );
      if (answer.text !== null) log(() => diag.queryAnswer('queryNoticeInfo', answer.text));
      if (answer.ok) {
        if (failedAnswer(answer.json)) this.failed.add('config');
        applyConfig(this.userInfo, answer.json);
      } else {
        this.failed.add('config');
        if (answer.error) log(() => diag.stepFailed('queryNoticeInfo', answer.error));
      }
    } catch (e) {
      this.failed.add('config');
      log(() => diag.stepFailed('queryNoticeInfo', e));
    }
    // Whatever the answer, the lists may now load.
    this.setState(() => {
      this.userInfo.configLoaded = true;
    });
  }

  /**
   * Who is signed in, then their profile and balance. Nobody signed in, or nobody the host can
   * name, shows the header as for a guest: it never keeps the data of whoever was signed in before.
   */
  async querySignedInUser(): Promise<void> {
    const query = ++this.userQuery;
    this.failed.delete('user');
    this.failed.delete('profile');
    this.failed.delete('score');
    const user = await this.host.signedInUser();
    if (user.kind === 'unknown' && user.error) {
      log(() => diag.stepFailed('queryTopWidgetData', user.error));
    }
    if (query !== this.userQuery) return;
    if (user.kind === 'unknown') this.failed.add('user');
    if (user.kind !== 'user') {
      this.showUser(null);
      return;
    }
    this.showUser(user.userId);
    void this.queryUserInfo(user.userId, query);
    void this.queryScoreInfo(user.userId, query);
  }

  async queryUserInfo(userId: string, query: number): Promise<void> {
    let failed = true;
    try {
      const body = requestBody({
        profile_appid: 10001,
        user_id_list: [userId],
        ext_profile_flag: 1,
      });
      const answer = await this.host.request(0x6022, 1, body);
      if (answer.text !== null) log(() => diag.queryAnswer('queryUserInfo', answer.text));
      if (query !== this.userQuery) return this.dropLate('queryUserInfo');
      if (answer.ok) {
        failed = failedAnswer(answer.json);
        if (applyProfile(this.userInfo, answer.json)) this.refreshHeader();
      } else if (answer.error) {
        log(() => diag.stepFailed('queryUserInfo', answer.error));
      }
    } catch (e) {
      log(() => diag.stepFailed('queryUserInfo', e));
    }
    if (query === this.userQuery) this.markFailed('profile', failed);
  }

  async queryScoreInfo(userId: string, query: number): Promise<void> {
    let failed = true;
    try {
      const body = requestBody({ uid: userId, guest_uid: userId });
      const answer = await this.host.request(0x608a, 6, body);
      if (answer.text !== null) log(() => diag.queryAnswer('queryScoreInfo', answer.text));
      if (query !== this.userQuery) return this.dropLate('queryScoreInfo');
      if (answer.ok) {
        failed = failedAnswer(answer.json);
        applyScore(this.userInfo, answer.json);
        this.refreshHeader();
      } else if (answer.error) {
        log(() => diag.stepFailed('queryScoreInfo', answer.error));
      } else {
        // A call that failed carries no balance, so none is shown.
        this.userInfo.balance = null;
        this.refreshHeader();
      }
    } catch (e) {
      log(() => diag.stepFailed('queryScoreInfo', e));
    }
    if (query === this.userQuery) this.markFailed('score', failed);
  }

  /** Brings the header back fully open, fast start and slow finish. */
  openHeader(): void {
    this.stopOpening?.();
    this.stopOpening = this.scroller ? animateScrollTop(this.scroller, 0, HEADER_OPEN_MS) : null;
  }

  async onRuleTap(): Promise<void> {
    this.host.launchPage(ruleLink(await this.testEnv()));
    this.host.traceEvent('500001');
  }

  onNoticeTap(): void {
    this.host.launchPage(this.userInfo.noticeLink ?? '');
    this.host.traceEvent('501001');
  }

  onBalanceTap(): void {
    this.host.launchPage(POINTS_LEDGER_LINK);
    this.host.traceEvent('501002');
  }

  onRecordsTap(): void {
    this.host.launchPage(RECORDS_LINK);
    this.host.traceEvent('501003');
  }

  async onTaskTap(): Promise<void> {
    this.host.launchPage(taskPageLink(await this.testEnv()));
    this.host.traceEvent('501004');
  }

  private refreshHeader(): void {
    this.headerUpdates.tell();
  }

  /** The header shows `userId`'s data from now on, or nobody's: another person's never stays. */
  private showUser(userId: string | null): void {
    this.signedIn = userId !== null;
    if (userId === this.shownUser) return;
    this.shownUser = userId;
    this.userInfo.clearUser();
    this.refreshHeader();
  }

  private markFailed(query: HomeQuery, failed: boolean): void {
    if (failed) this.failed.add(query);
    else this.failed.delete(query);
  }

  private dropLate(what: string): void {
    log(diag.lateAnswerDropped(what));
  }

  /** The host's environment; an unreadable answer counts as production, so the link still opens. */
  private async testEnv(): Promise<boolean> {
    const env = await this.host.isTestEnv();
    if (env.ok) return env.value;
    log(() => diag.stepFailed('isTestEnv', env.error ?? env.message));
    return false;
  }
}

/** A backend answer that says it failed (`result` other than 0); the header still shows what it carries. */
function failedAnswer(answer: JsonObject): boolean {
  return answer['result'] !== 0;
}
