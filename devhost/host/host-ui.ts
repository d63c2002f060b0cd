/** The two-button dialog a page asks for. */
export interface SelectDialogRequest {
  title: string;
  msg: string;
  negativeText: string;
  positiveText: string;
}

/**
 * The native pieces a host draws for a screen. The browser dev host draws them; Node tests script
 * them. screenId names the screen that asked.
 */
export interface HostUi {
  showToast(message: string, screenId: string): void;
  /** Resolves with the picked row, or -1 when the sheet is dismissed. */
  showActionSheet(titleList: readonly string[], screenId: string): Promise<number>;
  /** Resolves true for the positive button. */
  showSelectDialog(dialog: SelectDialogRequest, screenId: string): Promise<boolean>;
  /** Opens a host link; false when the host refuses it. */
  launchPage(url: string, screenId: string): boolean;
  close(screenId: string): void;
  traceEvent(event: string, params: Readonly<Record<string, string>>, screenId: string): void;
}
