import { useHostClient } from '../../bridge/host-client-context';
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { useExternalStore } from '../../platform/state/use-external-store';
import { argb } from '../../platform/ui/argb';
import { palette } from '../../platform/ui/palette';
import { useViewState } from '../../platform/state/use-view-state';
import { TabUnderline } from '../../components/tab-underline';
import type { TabPages } from '../../components/tab-pages';
import type { ListRefreshes } from './list-refreshes';
import { indicatorBox, LedgerTabsState } from './ledger-tabs-state';

/** The summary bar's declared height. */
export const LEDGER_TABS_HEIGHT = 60;
const ROW_HEIGHT = 43;

const UNDERLINE_WIDTH = 3;

/**
 * The underline, where the tab animation is: it slides with a tap and follows a swipe. It runs
 * along the row's bottom, which larger text moves down.
 */
function TabIndicator({ tabs, row }: { tabs: TabPages; row: RowSize }) {
  const { position } = tabs;
  useExternalStore(position.subscribe, position.getSnapshot);
  // Before the row is measured (its first render, the look drawn at build time) the tab's box
  // is a share of the row's width, which draws the same line.
  const measured = row.width > 0;
  const box = indicatorBox(
    position.value,
    measured ? row.width : 100,
    Math.max(ROW_HEIGHT, row.height),
  );
  return (
    <TabUnderline
      left={box.x}
      width={box.width}
      height={box.height}
      across={measured ? 'px' : '%'}
      color={palette.ink}
      thickness={UNDERLINE_WIDTH}
    />
  );
}

interface RowSize {
  width: number;
  height: number;
  /** Whether a tab's figure went under its label (narrow tabs, larger text). */
  wrapped: boolean;
}

function isWrapped(row: HTMLElement): boolean {
  return [...row.querySelectorAll<HTMLElement>('[data-summary-label]')].some((label) => {
    const figure = label.nextElementSibling;
    return (
      figure instanceof HTMLElement && figure.offsetTop >= label.offsetTop + label.offsetHeight - 1
    );
  });
}

function useRowSize(): [RefObject<HTMLDivElement | null>, RowSize] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<RowSize>({ width: 0, height: 0, wrapped: false });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      const next = { width: el.clientWidth, height: el.clientHeight, wrapped: isWrapped(el) };
      setSize((prev) =>
        prev.width === next.width && prev.height === next.height && prev.wrapped === next.wrapped
          ? prev
          : next,
      );
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    // The border box: the padding the row adds under its labels changes its height too.
    observer.observe(el, { box: 'border-box' });
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/** The summary bar: balance, income and expense, the current one underlined. */
export function LedgerTabs({
  tabs,
  listRefreshes,
}: {
  tabs: TabPages;
  listRefreshes?: ListRefreshes;
}) {
  const host = useHostClient();
  const state = useViewState(() => new LedgerTabsState(host, tabs, listRefreshes ?? null));
  const [rowRef, rowSize] = useRowSize();
  return (
    // Heights are minimums: with larger text a tab's label and figure take two lines.
    <div style={{ flex: 'none', minHeight: 43.7, padding: '0 19px' }}>
      <div
        ref={rowRef}
        role="tablist"
        style={{
          position: 'relative',
          minHeight: ROW_HEIGHT,
          // A row whose labels take two lines or grow past its design height (larger text,
          // narrow tabs) keeps room under them for the underline; at its design size the
          // underline lies in the room the row has.
          paddingBottom: rowSize.wrapped || rowSize.height > ROW_HEIGHT ? UNDERLINE_WIDTH : 0,
          display: 'flex',
        }}
      >
        {[0, 1, 2].map((position) => {
          const tab = state.summaryTab(position);
          const color = argb(tab.color);
          return (
            <button
              key={position}
              type="button"
              role="tab"
              aria-selected={tab.selected}
              onClick={() => state.onTabTap(position)}
              style={{
                flex: '1 1 0',
                minWidth: 0,
                padding: 0,
                flexWrap: 'wrap',
                border: 'none',
                background: 'transparent',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
                touchAction: 'manipulation',
                color,
              }}
            >
              <span
                data-summary-label=""
                style={{
                  minHeight: 20,
                  paddingBottom: 3,
                  display: 'flex',
                  alignItems: 'flex-end',
                  fontSize: 12,
                  lineHeight: 1,
                }}
              >
                {tab.label}
              </span>
              <span data-testid="summary-figure" style={{ fontSize: 16 }}>
                {tab.figure}
              </span>
            </button>
          );
        })}
        <TabIndicator tabs={tabs} row={rowSize} />
      </div>
      <div style={{ height: 0.7, background: argb(palette.mist) }} />
    </div>
  );
}
