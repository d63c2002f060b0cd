/*
 * Stands in for the phone's UI by logging calls in one list, in call order across all operations,
 * and answering at once from public fields that a test can change between calls.
 */
import type { HostUi, SelectDialogRequest } from './host-ui';

export type UiCall =
  | { op: 'toast'; message: string; screenId: string }
  | { op: 'sheet'; titleList: readonly string[]; screenId: string }
  | { op: 'select'; dialog: SelectDialogRequest; screenId: string }
  | { op: 'launch'; url: string; screenId: string }
  | { op: 'close'; screenId: string }
  | { op: 'trace'; event: string; params: Readonly<Record<string, string>>; screenId: string };

/** A host UI for Node tests: records every call and gives the answers it was told to give. */
export class ScriptedHostUi implements HostUi {
  readonly calls: UiCall[] = [];
  /** The row the next action sheets pick (-1: dismissed). */
  sheetAnswer = -1;
  selectAnswer = false;
  launchAccepted = true;

  showToast(message: string, screenId: string): void {
    this.calls.push({ op: 'toast', message, screenId });
  }

  showActionSheet(titleList: readonly string[], screenId: string): Promise<number> {
    this.calls.push({ op: 'sheet', titleList, screenId });
    // The answer is read at call time, so setting sheetAnswer later does not change a promise
    // already returned; it is not checked against the length of titleList.
    return Promise.resolve(this.sheetAnswer);
  }

  showSelectDialog(dialog: SelectDialogRequest, screenId: string): Promise<boolean> {
    this.calls.push({ op: 'select', dialog, screenId });
    return Promise.resolve(this.selectAnswer);
  }

  launchPage(url: string, screenId: string): boolean {
    // Logged before answering, so a launch that is turned down shows up in calls too.
    this.calls.push({ op: 'launch', url, screenId });
    return this.launchAccepted;
  }

  close(screenId: string): void {
    this.calls.push({ op: 'close', screenId });
  }

  traceEvent(event: string, params: Readonly<Record<string, string>>, screenId: string): void {
    this.calls.push({ op: 'trace', event, params, screenId });
  }
}
