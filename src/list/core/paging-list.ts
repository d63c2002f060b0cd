import { CallBudget } from '../../bridge/call-budget';
import { ChangeNotifier } from '../../platform/state/change-notifier';
import { diag } from '../../platform/log/diagnostics';
import { log } from '../../platform/log/log';
import type { FailReason, ListStatus } from './list-status';
import { pagingText } from './list-status';
import { NO_NETWORK_CODE, NO_RESULT_CODE, type PageResult } from './page-result';

/** Shown when a cycle broke down (the page's fetch threw, or the answer had the wrong shape). */
export const BROKEN_CYCLE_MSG = '加载失败';

export interface PagingListOptions<T> {
  /**
   * The page after `cursor` (the first page's cursor for a first page). The budget is the time
   * the cycle's calls share; a throw ends the cycle as a failed request.
   */
  fetchPage: (cursor: string, budget: CallBudget) => Promise<PageResult<T>>;
  /** Whether the network is up; asked first in every cycle. */
  isOnline: () => Promise<boolean>;
  /** The cursor a first page is asked with. */
  firstPageCursor?: string;
  /** Shown when the first page has no rows. */
  emptyMessage?: string;
  /** The time one cycle's calls share; a fresh budget each cycle unless the page hands its own. */
  cycleBudget?: () => CallBudget;
}

/**
 * The rows of a paging list and what it shows: the first page, refresh, load more and retry, the
 * cursor, and the paging rules. Knows no view; the view subscribes.
 */
export class PagingList<T> extends ChangeNotifier {
  readonly firstPageCursor: string;
  private readonly fetchPage: PagingListOptions<T>['fetchPage'];
  private readonly isOnline: () => Promise<boolean>;
  private readonly emptyMessage: string;
  private readonly cycleBudget: () => CallBudget;
  private shown: T[] = [];
  private current: ListStatus = { kind: 'loading' };
  /** The last page's cursor; null without a previous page (none yet, or a refresh under way). */
  private lastPage: { cursor: string | null } | null = null;
  /** Counts reloads: an answer to a request sent before the latest one belongs to rows gone. */
  private reloads = 0;
  private disposed = false;

  constructor(options: PagingListOptions<T>) {
    super();
    this.fetchPage = options.fetchPage;
    this.isOnline = options.isOnline;
    this.firstPageCursor = options.firstPageCursor ?? '';
    this.emptyMessage = options.emptyMessage ?? '';
    this.cycleBudget = options.cycleBudget ?? (() => new CallBudget());
  }

  /**
   * A list showing `rows` at once, as after a first page, that asks `fetchPage` (by default
   * nobody) for more: for benchmarks and view tests that draw a list without a host.
   */
  static showing<T>(
    rows: readonly T[],
    {
      more = false,
      fetchPage = () => Promise.resolve({ ok: true, rows: [], hasMore: false, cursor: null }),
    }: { more?: boolean; fetchPage?: PagingListOptions<T>['fetchPage'] } = {},
  ): PagingList<T> {
    const list = new PagingList<T>({ fetchPage, isOnline: () => Promise.resolve(true) });
    list.shown = [...rows];
    list.lastPage = { cursor: more ? 'next' : null };
    list.current =
      rows.length === 0
        ? { kind: 'empty', reason: 'noData', message: '' }
        : { kind: 'rows', footer: more ? 'more' : 'end', refreshing: false };
    return list;
  }

  get rows(): readonly T[] {
    return this.shown;
  }

  get status(): ListStatus {
    return this.current;
  }

  /** Whether a load-more would go ahead now. */
  get canLoadMore(): boolean {
    return this.current.kind === 'rows' && this.current.footer === 'more';
  }

  /** Drops the rows and loads the first page (the start, or a new filter). */
  reload(): Promise<void> {
    this.reloads++;
    this.shown = [];
    return this.cycle(true, false);
  }

  /** Loads the first page again; the rows stay until it comes. */
  refresh(): Promise<void> {
    return this.cycle(true, false);
  }

  /** Loads the next page, if more follow and none is on its way. */
  loadMore(): Promise<void> {
    log(() => diag.triggerLoadMore(pagingText(this.current)));
    if (!this.canLoadMore) return Promise.resolve();
    // Without a previous page (the retry after a failed refresh) there is no cursor to go on
    // from: this is the first-page request, and its rows replace the list as a refresh's do.
    if (this.lastPage === null) {
      log(diag.loadMoreFromStart());
      return this.cycle(true, true);
    }
    return this.cycle(false, true);
  }

  /** A tap on "加载失败": the failed page is asked again. */
  retry(): Promise<void> {
    const status = this.current;
    if (status.kind === 'rows' && status.footer === 'failed') {
      this.current = { kind: 'rows', footer: 'more', refreshing: status.refreshing };
    }
    return this.loadMore();
  }

  /** The page went away: answers still change the rows but tell no one. */
  dispose(): void {
    this.disposed = true;
    this.forgetListeners();
  }

  private async cycle(first: boolean, asMore: boolean): Promise<void> {
    if (first) this.lastPage = null;
    // The cursor this request goes with: a page that gives it back cannot be continued.
    const sent = first ? this.firstPageCursor : (this.lastPage?.cursor ?? this.firstPageCursor);
    const reload = this.reloads;
    this.begin(asMore);
    let result: PageResult<T>;
    try {
      result = await this.request(sent);
    } catch (e) {
      // A broken cycle ends like a failed request, so no spinner or loading flag is left on.
      log(() => diag.requestNetDataFailed(e));
      result = { ok: false, code: NO_RESULT_CODE, message: BROKEN_CYCLE_MSG };
    }
    if (reload !== this.reloads) {
      // The list was reloaded meanwhile (a new filter): these rows are not its rows.
      log(diag.answerBeforeReloadDropped());
      return;
    }
    if (!result.ok) {
      this.fail(result.code === NO_NETWORK_CODE ? 'noNetwork' : 'loadError', result.message);
      return;
    }
    if (first) this.shown = [];
    this.shown = [...this.shown, ...result.rows];
    const more = result.hasMore && canContinue(result.cursor, sent);
    this.lastPage = { cursor: result.cursor };
    logFinish(true, more);
    this.change(
      this.shown.length === 0
        ? { kind: 'empty', reason: 'noData', message: this.emptyMessage }
        : { kind: 'rows', footer: more ? 'more' : 'end', refreshing: false },
    );
  }

  private async request(cursor: string): Promise<PageResult<T>> {
    const budget = this.cycleBudget();
    // Out of time before the request, the cycle breaks ("加载失败") as when those calls fail.
    if (!(await budget.within(this.isOnline))) {
      return { ok: false, code: NO_NETWORK_CODE, message: null };
    }
    return this.fetchPage(cursor, budget);
  }

  private begin(asMore: boolean): void {
    const status = this.current;
    if (this.shown.length === 0) this.change({ kind: 'loading' });
    else if (status.kind !== 'rows') return;
    else if (asMore) this.change({ kind: 'rows', footer: 'loadingMore', refreshing: false });
    else this.change({ ...status, refreshing: true });
  }

  private fail(reason: FailReason, message: string | null): void {
    logFinish(false, false);
    const shownMessage = reason === 'noNetwork' ? null : message;
    this.change(
      this.shown.length === 0
        ? { kind: 'empty', reason, message: shownMessage }
        : { kind: 'rows', footer: 'failed', reason, message: shownMessage, refreshing: false },
    );
  }

  private change(status: ListStatus): void {
    this.current = status;
    if (this.disposed) return;
    try {
      this.notify();
    } catch (e) {
      // A view that fails to draw must not break the cycle that changed the rows.
      log(() => diag.changeStateFailed(e));
    }
  }
}

function logFinish(success: boolean, hasMore: boolean): void {
  const state = !success ? 'PAGE_LOAD_FAILED' : hasMore ? 'HAS_MORE' : 'NO_MORE';
  log(() => diag.loadingFinish(success, hasMore, state));
}

/**
 * A page that says more follow can only be continued with a cursor that moves on: without one, or
 * with the one just sent, the next request would fetch a page already shown.
 */
function canContinue(cursor: string | null, sent: string): boolean {
  if (cursor === null) {
    log(diag.moreWithoutCursor());
    return false;
  }
  if (cursor === sent) {
    log(() => diag.cursorRepeated(sent));
    return false;
  }
  return true;
}
