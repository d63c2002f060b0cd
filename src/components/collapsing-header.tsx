import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
} from 'react';
import { argb } from '../platform/ui/argb';
import { diag } from '../platform/log/diagnostics';
import { log } from '../platform/log/log';
import { PullToRefresh } from '../list/view/pull-to-refresh';

/** The page's one scroller, for the body's lists to draw their rows against. */
const OuterScrollerContext = createContext<HTMLDivElement | null>(null);

export function useOuterScroller(): HTMLDivElement | null {
  return useContext(OuterScrollerContext);
}

export interface CollapsingHeaderProps {
  header: ReactNode;
  appBar: ReactNode;
  bar?: ReactNode;
  appBarHeight: number;
  barHeight: number;
  headHeight: number;
  body: ReactNode;
  backgroundColor: number;
  /** Hands out the outer scroller once on screen (null when it goes). */
  onScroller?: (scroller: HTMLElement | null) => void;
  /** Pull-to-refresh of the body, armed while the header is fully open. */
  onRefresh?: () => Promise<unknown>;
  /** The scroller's name for a screen reader. */
  scrollerLabel: string;
}

/**
 * A fixed app bar, a header that slides up under it as the body scrolls, and a floating bar that
 * follows the header and then stays stuck under the app bar. One scroller holds header, bar and
 * body, so the browser's own scrolling (momentum, compositor) moves them all in step.
 */
export function CollapsingHeader({
  header,
  appBar,
  bar,
  appBarHeight,
  barHeight,
  headHeight,
  body,
  backgroundColor,
  onScroller,
  onRefresh,
  scrollerLabel,
}: CollapsingHeaderProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [viewport, setViewport] = useState(0);
  // Told as the sizes are taken up, and again when one changes (a notice grows the header).
  useLayoutEffect(() => {
    log(diag.appBarViewHeight(appBarHeight));
  }, [appBarHeight, barHeight, headHeight]);

  // The collapse offset, as the scroll moves it; sticky positioning does the layout.
  useEffect(() => {
    if (!scroller) return;
    const range = headHeight + barHeight;
    const report = () => {
      const offset = Math.min(scroller.scrollTop, range);
      log(() => diag.shrinkOffset(offset));
      log(() => diag.scrollerTo(offset));
    };
    scroller.addEventListener('scroll', report, { passive: true });
    return () => scroller.removeEventListener('scroll', report);
  }, [scroller, headHeight, barHeight]);

  useEffect(() => {
    if (!scroller) return;
    onScroller?.(scroller);
    const measure = () => setViewport(scroller.clientHeight);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(scroller);
    return () => {
      observer?.disconnect();
      onScroller?.(null);
    };
  }, [scroller, onScroller]);

  // The body is at least as high as the room under the stuck bar, plus the collapse, so a short
  // list can still collapse the header.
  const stuckBar = bar ? barHeight - 2 : 0;
  const bodyMinHeight = Math.max(0, viewport - stuckBar);
  const content = (
    <div
      ref={setScroller}
      data-outer-scroller=""
      // Focusable, so the keyboard scrolls it in WebKit too.
      role="region"
      aria-label={scrollerLabel}
      tabIndex={0}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        overscrollBehaviorY: 'contain',
        position: 'relative',
      }}
    >
      <div style={{ height: headHeight, position: 'relative', overflow: 'hidden' }}>{header}</div>
      {bar && (
        <div style={{ position: 'sticky', top: -2, height: barHeight, zIndex: 1 }}>{bar}</div>
      )}
      <OuterScrollerContext.Provider value={scroller}>
        <div style={{ minHeight: bodyMinHeight }}>{body}</div>
      </OuterScrollerContext.Provider>
    </div>
  );
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: argb(backgroundColor),
      }}
    >
      <div style={{ flex: 'none', background: '#fff', position: 'relative', zIndex: 2 }}>
        {appBar}
      </div>
      {onRefresh ? (
        // Armed only with the header fully open, so the list starts under header and bar.
        <PullToRefresh
          onRefresh={onRefresh}
          scroller={scroller}
          listTop={headHeight + (bar ? barHeight : 0)}
        >
          {content}
        </PullToRefresh>
      ) : (
        content
      )}
    </div>
  );
}
