import type { JsonObject } from '../../bridge/host-answer';
import { connectedClient, type HostClient } from '../../bridge/host-client';
import { PagingListAdapter } from '../../list/paging-list-adapter';
import { USER_ROW_HEIGHT, UserItemView } from './user-item-view';
import { UserItemViewState } from './user-item-view-state';

export class UserBlackListAdapter extends PagingListAdapter<JsonObject> {
  // A row scrolled out of the lazily drawn list and back must keep what the user did to it.
  private readonly rowStates = new WeakMap<JsonObject, UserItemViewState>();

  /** Without a client, the rows call the host connected when they are drawn. */
  constructor(private readonly host: HostClient | null = null) {
    super();
    this.estimatedItemHeight = USER_ROW_HEIGHT;
  }

  rowState(user: JsonObject): UserItemViewState {
    let state = this.rowStates.get(user);
    if (!state) {
      state = new UserItemViewState(this.host ?? connectedClient(), user);
      this.rowStates.set(user, state);
    }
    return state;
  }

  buildItemWidget(index: number) {
    const user = this.items[index];
    return user ? <UserItemView state={this.rowState(user)} /> : null;
  }
}
