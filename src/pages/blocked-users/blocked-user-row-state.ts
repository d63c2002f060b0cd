import { requestBody } from '../../bridge/request-body';
import type { JsonObject } from '../../bridge/host-answer';
import { isExactInteger } from '../../bridge/exact-json';
import type { HostClient } from '../../bridge/host-client';
import { diag } from '../../platform/log/diagnostics';
import { log } from '../../platform/log/log';
import { ViewState } from '../../platform/state/view-state';

const BLOCK = 1;
const UNBLOCK = 2;
// A host that never answers must not leave the button dead for good.
const SAME_PRESS_MS = 1000;

/** One blocked user's row: whether they are blocked now, and blocking or unblocking them. */
export class BlockedUserRowState extends ViewState {
  /** 1 blocked, 0 not; every listed user starts blocked. */
  followFlag = 1;
  /** When the press being handled began; a second tap right after it is the same press. */
  private pressStartedAt: number | null = null;

  constructor(
    private readonly host: HostClient,
    readonly user: JsonObject,
  ) {
    super();
  }

  get actionName(): string {
    return this.followFlag !== 0 ? '取消屏蔽' : '屏蔽用户';
  }

  /** What the button says; only exactly 1 reads as blocked. */
  get label(): string {
    return this.followFlag === 1 ? '取消屏蔽' : '屏蔽用户';
  }

  async toggleBlock(): Promise<void> {
    const now = performance.now();
    if (this.pressStartedAt !== null && now - this.pressStartedAt < SAME_PRESS_MS) return;
    this.pressStartedAt = now;
    try {
      // Who is signed in, and whom the row names: without either nothing can be asked for.
      const signedIn = await this.host.signedInUser();
      if (signedIn.kind === 'unknown' && signedIn.error) {
        log(() => diag.stepFailed('getUserInfo', signedIn.error));
      }
      if (signedIn.kind === 'nobody') {
        this.host.openSignIn();
        return;
      }
      if (signedIn.kind === 'unknown' || !hasUserId(this.user)) {
        log(diag.blockWithoutUser());
        this.host.showToast(`${this.actionName}失败`);
        return;
      }
      const blocked = this.followFlag !== 0;
      const choice = await this.host.showSelectDialog(
        blocked
          ? '确认要取消屏蔽该用户吗？'
          : '屏蔽该用户后，将无法在驿站看到Ta的内容。要继续操作吗？',
        blocked ? '继续屏蔽' : '取消',
        blocked ? '取消屏蔽' : '确认屏蔽',
      );
      if (!choice.ok && choice.error) {
        // The dialog's answer was unreadable: nothing was chosen.
        log(() => diag.stepFailed('onChangClick', choice.error));
        return;
      }
      await this.applyChoice(choice.ok ? choice.value : null);
    } catch (e) {
      log(() => diag.stepFailed('onChangClick', e));
    } finally {
      if (this.pressStartedAt === now) this.pressStartedAt = null;
    }
  }

  async applyChoice(result: boolean | null): Promise<void> {
    const action = this.actionName;
    if (result !== true) return;
    const opType = this.followFlag !== 0 ? UNBLOCK : BLOCK;
    const body = requestBody({ user_id: this.user['user_id'], op_type: opType });
    const answer = await this.host.request(24610, 46, body);
    if (!answer.ok) {
      if (answer.error) log(() => diag.stepFailed('block request', answer.error));
      this.host.showToast(`${action}失败`);
      return;
    }
    if (answer.json['result'] !== 0) {
      this.host.showToast(`${action}失败`);
      return;
    }
    const flag = answer.json['follow_flag'];
    this.setState(() => {
      // Without a readable flag the operation's own outcome is the new state.
      this.followFlag = Number.isSafeInteger(flag) ? (flag as number) : opType === BLOCK ? 1 : 0;
    });
    this.host.showToast(`${action}成功`);
  }
}

/** Whether a row names its user, as the block request needs. */
function hasUserId(user: JsonObject): boolean {
  const id = user['user_id'];
  return typeof id === 'string' ? id !== '' : isExactInteger(id);
}
