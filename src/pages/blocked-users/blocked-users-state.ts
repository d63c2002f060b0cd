import { isOnline, loggedAnswer } from '../../bridge/list-answers';
import type { CallBudget } from '../../bridge/call-budget';
import { requestBody } from '../../bridge/request-body';
import type { JsonObject } from '../../bridge/host-answer';
import type { HostClient } from '../../bridge/host-client';
import { HostPageState } from '../../bridge/host-page-state';
import { type PageAnswerFormat, requestPage } from '../../list/core/page-answer';
import type { PageResult } from '../../list/core/page-result';
import { PagingList } from '../../list/core/paging-list';
import { isMap } from '../../platform/values/is-map';
import { ownValue } from '../../platform/values/own-value';
import { diag } from '../../platform/log/diagnostics';
import { log } from '../../platform/log/log';
import { BlockedUserRowState } from './blocked-user-row-state';

/** Answer code of the list service for a user who is not signed in. */
export const NOT_SIGNED_IN = 1001;

const USER_LIST_FORMAT: PageAnswerFormat<JsonObject> = {
  list: 'user_list',
  more: { key: 'is_finish', oneMeans: 'end' },
  cursor: 'next_index',
  entry: (entry) => {
    log(() => diag.listEntry(entry));
    const info: unknown = isMap(entry) ? entry['user_info'] : undefined;
    // One broken entry costs that row, not the page.
    if (isMap(info)) return info;
    log(() => diag.entryWithoutUserInfo(entry));
    return null;
  },
};

/** The blocked-users list: 10 a page for the signed-in user, asked through the page's client. */
export class BlockedUsersState extends HostPageState {
  readonly list = new PagingList<JsonObject>({
    fetchPage: (cursor, budget) => this.fetchPage(cursor, budget),
    isOnline: () => isOnline(this.host),
    emptyMessage: '数据为空',
  });
  // A row scrolled out of the lazily drawn list and back must keep what the user did to it.
  private readonly rowStates = new WeakMap<JsonObject, BlockedUserRowState>();

  override initState(): void {
    super.initState();
    void this.list.reload();
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }

  /** The block state of the row of `user`, the same object for as long as the user is listed. */
  rowState(user: JsonObject): BlockedUserRowState {
    let state = this.rowStates.get(user);
    if (!state) {
      state = new BlockedUserRowState(this.host, user);
      this.rowStates.set(user, state);
    }
    return state;
  }

  /**
   * The signed-in user's list after `cursor`. A user query that fails, or names nobody, fails the
   * cycle ("加载失败") rather than ask for the list of a null id.
   */
  async fetchPage(cursor: string, budget: CallBudget): Promise<PageResult<JsonObject>> {
    const userId = await budget.within(() => userIdAsGiven(this.host));
    if (userId === null) throw new TypeError('the host names no signed-in user');
    const body = requestBody({ user_id: userId, start_index: cursor, size: 10 });
    return requestPage(
      budget,
      async () => {
        const reply = await this.host.request(24610, 45, body);
        const result = loggedAnswer(reply, (text) => diag.blockedUsersAnswer(text));
        result['msg'] = result['result'] === NOT_SIGNED_IN ? '没有登录' : (result['msg'] ?? '');
        return result;
      },
      USER_LIST_FORMAT,
    );
  }
}

/**
 * The user id as the host gives it, "" or "GUEST" for nobody included: the list is asked for
 * with that id. Null when the answer names none; an answer that cannot be read throws.
 */
async function userIdAsGiven(host: HostClient): Promise<string | null> {
  const info = await host.userInfo();
  if (!info.ok) {
    if (info.error) throw info.error;
    // The host's error answer names nobody.
    return null;
  }
  const id = ownValue(info.json, 'userId');
  if (id === null || id === undefined) return null;
  if (typeof id !== 'string') throw new TypeError('"userId" is not a text');
  return id;
}
