import { ChangeNotifier } from '../../src/platform/state/change-notifier';

/** What a screen of the phone shows. */
export type ScreenContent =
  | { kind: 'module'; route: string }
  | { kind: 'web'; url: string; title: string }
  | { kind: 'story'; storyId: string }
  | { kind: 'login' };

export type Screen = ScreenContent & { readonly id: string };

/** The part of a module screen's host session that follows the stack. */
export interface ScreenSession {
  hide(): void;
  resume(): void;
}

/**
 * The phone's page stack. A screen covered by a push is hidden; one that becomes the top again is
 * resumed (its module gets onResume).
 */
export class ScreenStack extends ChangeNotifier {
  private list: readonly Screen[] = [];
  private readonly sessions = new Map<string, ScreenSession>();
  private nextId = 1;

  get screens(): readonly Screen[] {
    return this.list;
  }

  get top(): Screen | undefined {
    return this.list[this.list.length - 1];
  }

  has(id: string): boolean {
    return this.list.some((s) => s.id === id);
  }

  push(content: ScreenContent): Screen {
    const screen: Screen = { ...content, id: `s${this.nextId++}` };
    this.change([...this.list, screen], screen.id);
    return screen;
  }

  /** Removes one screen wherever it is; false when it is not on the stack. */
  remove(id: string): boolean {
    if (!this.has(id)) return false;
    this.change(
      this.list.filter((s) => s.id !== id),
      null,
    );
    return true;
  }

  /** Closes every screen and opens this one as the only one. */
  openRoot(content: ScreenContent): Screen {
    const screen: Screen = { ...content, id: `s${this.nextId++}` };
    this.change([screen], screen.id);
    return screen;
  }

  /** Links a module screen's session to the stack; returns the function that unlinks it. */
  attachSession(id: string, session: ScreenSession): () => void {
    this.sessions.set(id, session);
    if (this.top?.id !== id) session.hide();
    return () => {
      if (this.sessions.get(id) === session) this.sessions.delete(id);
    };
  }

  private change(next: readonly Screen[], pushedId: string | null): void {
    const before = this.top?.id;
    this.list = next;
    const after = this.top?.id;
    if (before !== after) {
      if (before !== undefined) this.sessions.get(before)?.hide();
      if (after !== undefined && after !== pushedId) this.sessions.get(after)?.resume();
    }
    this.notify();
  }
}
