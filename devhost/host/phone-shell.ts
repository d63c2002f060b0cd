import type { BoundedLog } from './bounded-log';
import type { HostControls } from './host-controls';
import { parseHostLink } from './host-link';
import type { HostUi, SelectDialogRequest } from './host-ui';
import { ChangeNotifier } from '../../src/platform/state/change-notifier';
import type { ScreenContent, ScreenStack } from './screen-stack';

export interface Toast {
  readonly id: number;
  readonly message: string;
}

export type Modal =
  | {
      readonly id: number;
      readonly screenId: string;
      readonly kind: 'sheet';
      readonly titleList: readonly string[];
    }
  | {
      readonly id: number;
      readonly screenId: string;
      readonly kind: 'select';
      readonly dialog: SelectDialogRequest;
    };

/** One traceEvent call, for the events panel. */
export interface TraceEventEntry {
  readonly event: string;
  readonly params: Readonly<Record<string, string>>;
  readonly screenId: string;
  readonly time: number;
}

export interface PhoneShellOptions {
  stack: ScreenStack;
  controls: HostControls;
  events: BoundedLog<TraceEventEntry>;
  toastMs?: number;
  noticeMs?: number;
  maxToasts?: number;
}

/** What a press of the system back did. */
export type SystemBackResult = 'dismissedModal' | 'popped' | 'closedLast' | 'nothing';

type Pending = { modal: Modal; answer: (value: number | boolean) => void };

/**
 * What the phone draws besides the screens: toasts, one modal at a time (action sheet or two-button
 * dialog, queued), and the notice for a refused link. Implements the host's UI for its methods.
 */
export class PhoneShell extends ChangeNotifier implements HostUi {
  private readonly stack: ScreenStack;
  private readonly controls: HostControls;
  private readonly events: BoundedLog<TraceEventEntry>;
  private readonly toastMs: number;
  private readonly noticeMs: number;
  private readonly maxToasts: number;
  private toastList: readonly Toast[] = [];
  private queue: readonly Pending[] = [];
  private noticeText: string | null = null;
  private noticeTimer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  constructor(options: PhoneShellOptions) {
    super();
    this.stack = options.stack;
    this.controls = options.controls;
    this.events = options.events;
    this.toastMs = options.toastMs ?? 2000;
    this.noticeMs = options.noticeMs ?? 4000;
    this.maxToasts = options.maxToasts ?? 3;
    // A screen that goes away takes its unanswered sheet or dialog with it.
    this.stack.subscribe(() => this.dropModalsOfClosedScreens());
  }

  get toasts(): readonly Toast[] {
    return this.toastList;
  }

  /** The sheet or dialog shown now, if any. */
  get modal(): Modal | undefined {
    return this.queue[0]?.modal;
  }

  get notice(): string | null {
    return this.noticeText;
  }

  /** Answers the shown action sheet: a row index, or -1 for dismissed. */
  answerSheet(index: number): void {
    const first = this.queue[0];
    if (first?.modal.kind !== 'sheet') return;
    this.finish(first, index);
  }

  /** Answers the shown two-button dialog: true for the positive button. */
  answerSelect(result: boolean): void {
    const first = this.queue[0];
    if (first?.modal.kind !== 'select') return;
    this.finish(first, result);
  }

  dismissNotice(): void {
    if (this.noticeTimer) clearTimeout(this.noticeTimer);
    this.noticeTimer = null;
    this.noticeText = null;
    this.notify();
  }

  /** The sign-in screen's choice: sets the current user and leaves the sign-in screen. */
  signIn(userId: string, screenId: string): void {
    this.controls.setUser(userId);
    this.stack.remove(screenId);
  }

  /** A host screen's back button. */
  back(screenId: string): void {
    this.stack.remove(screenId);
  }

  /**
   * The phone's system back, as Android's: a shown sheet or dialog is dismissed first (the sheet
   * answers -1, the dialog false); otherwise the top screen goes, the one under it is shown again.
   * The last screen goes too, as the module's activity finishes and the app's own page would show.
   */
  systemBack(): SystemBackResult {
    const first = this.queue[0];
    if (first) {
      this.finish(first, first.modal.kind === 'sheet' ? -1 : false);
      return 'dismissedModal';
    }
    const top = this.stack.top;
    if (!top) return 'nothing';
    this.stack.remove(top.id);
    return this.stack.top ? 'popped' : 'closedLast';
  }

  showToast(message: string): void {
    const toast: Toast = { id: this.nextId++, message };
    this.toastList = [...this.toastList, toast].slice(-this.maxToasts);
    this.notify();
    setTimeout(() => {
      this.toastList = this.toastList.filter((t) => t !== toast);
      this.notify();
    }, this.toastMs);
  }

  showActionSheet(titleList: readonly string[], screenId: string): Promise<number> {
    return new Promise((resolve) => {
      const modal: Modal = {
        id: this.nextId++,
        screenId,
        kind: 'sheet',
        titleList: [...titleList],
      };
      this.enqueue({ modal, answer: (v) => resolve(typeof v === 'number' ? v : -1) });
    });
  }

  showSelectDialog(dialog: SelectDialogRequest, screenId: string): Promise<boolean> {
    return new Promise((resolve) => {
      const modal: Modal = { id: this.nextId++, screenId, kind: 'select', dialog: { ...dialog } };
      this.enqueue({ modal, answer: (v) => resolve(v === true) });
    });
  }

  launchPage(url: string): boolean {
    const link = parseHostLink(url);
    let content: ScreenContent;
    switch (link.kind) {
      case 'refused':
        this.showNotice(`Refused link ${url}: ${link.reason}`);
        return false;
      case 'module':
        content = { kind: 'module', route: link.route };
        break;
      case 'web':
        content = { kind: 'web', url: link.url, title: link.title };
        break;
      case 'story':
        content = { kind: 'story', storyId: link.storyId };
        break;
      case 'login':
        content = { kind: 'login' };
        break;
    }
    this.stack.push(content);
    return true;
  }

  close(screenId: string): void {
    this.stack.remove(screenId);
  }

  traceEvent(event: string, params: Readonly<Record<string, string>>, screenId: string): void {
    this.events.add({ event, params, screenId, time: Date.now() });
  }

  private showNotice(text: string): void {
    if (this.noticeTimer) clearTimeout(this.noticeTimer);
    this.noticeText = text;
    this.noticeTimer = setTimeout(() => this.dismissNotice(), this.noticeMs);
    this.notify();
  }

  private enqueue(pending: Pending): void {
    this.queue = [...this.queue, pending];
    this.notify();
  }

  private finish(pending: Pending, value: number | boolean): void {
    this.queue = this.queue.filter((p) => p !== pending);
    this.notify();
    pending.answer(value);
  }

  private dropModalsOfClosedScreens(): void {
    const gone = this.queue.filter((p) => !this.stack.has(p.modal.screenId));
    if (gone.length === 0) return;
    this.queue = this.queue.filter((p) => !gone.includes(p));
    this.notify();
    for (const p of gone) p.answer(p.modal.kind === 'sheet' ? -1 : false);
  }
}
