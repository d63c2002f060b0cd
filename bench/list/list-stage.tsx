/**
 * Mounts one list view into a phone-sized box of its own (390x700, fixed at the page's top left)
 * with a root of the renderer, the way the module shows a list page: with the separator, padding
 * and background the fixture's page gives it, and the module's base stylesheet if it asks for it.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import moduleStylesheet from '../../src/styles/base.css?inline';
import { PagingListView } from '../../src/list/view/paging-list-view';
import type { ListFixture, ListUnderTest } from './list-fixture';
import { ReactWindowListView } from './react-window-list-view';

export const STAGE_WIDTH = 390;
export const STAGE_HEIGHT = 700;

/** The virtualisers under comparison. */
export type Virtualiser = 'react-window' | 'tanstack';

export interface ListStage {
  /** The box the list is drawn in. */
  readonly host: HTMLElement;
  /** Renders the list synchronously: when this returns, the renderer has committed the first rows. */
  render(virtualiser: Virtualiser, shown: ListUnderTest): void;
  /** The list's own scroll container (after render). */
  scroller(): HTMLElement;
  unmount(): void;
}

export function createListStage(fixture: ListFixture): ListStage {
  // In the page only while this stage is: it styles the whole document.
  const styles = fixture.moduleStyles ? document.createElement('style') : null;
  if (styles) {
    styles.textContent = moduleStylesheet;
    document.head.appendChild(styles);
  }
  const host = document.createElement('div');
  Object.assign(host.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: `${STAGE_WIDTH}px`,
    height: `${STAGE_HEIGHT}px`,
    display: 'flex',
    flexDirection: 'column',
    overflow: 'hidden',
    background: fixture.background,
    // Under the module's stylesheet the rows get its fonts.
    fontFamily: styles ? '' : 'sans-serif',
  });
  document.body.appendChild(host);
  const root = createRoot(host);
  return {
    host,
    render(virtualiser, { list, layout }) {
      const View = virtualiser === 'tanstack' ? PagingListView : ReactWindowListView;
      flushSync(() =>
        root.render(
          <View list={list} {...layout} padding={fixture.padding} separator={fixture.separator} />,
        ),
      );
    },
    scroller() {
      const element = host.querySelector<HTMLElement>('[data-list-scroller]');
      if (!element) throw new Error('the list drew no scroll container');
      return element;
    },
    unmount() {
      root.unmount();
      host.remove();
      styles?.remove();
    },
  };
}
