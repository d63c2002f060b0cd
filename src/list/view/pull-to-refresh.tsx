import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useExternalStore } from '../../platform/state/use-external-store';
import { Spinner } from '../../platform/ui/spinner';
import { PullRefreshGesture, REFRESH_SPINNER_BOX } from './pull-refresh-gesture';

/** Whether something between the touch and the list scrolls vertically by itself. */
function insideNestedScroller(target: EventTarget | null, scroller: HTMLElement): boolean {
  let node = target instanceof Element ? target : null;
  while (node && node !== scroller) {
    if (node instanceof HTMLElement && node.scrollHeight > node.clientHeight) {
      const overflow = getComputedStyle(node).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
    node = node.parentElement;
  }
  return false;
}

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  /** The list's own scroll container. */
  scroller: HTMLElement | null;
  /** How far below the top the list starts (under a header and its bar); 0 by default. */
  listTop?: number;
  children: ReactNode;
}

/** Drag the list down at its top (touch or mouse) to refresh; the spinner stays until done. */
export function PullToRefresh({ onRefresh, scroller, listTop = 0, children }: PullToRefreshProps) {
  // The list's refresh action does not change for the life of the list.
  const [gesture] = useState(() => new PullRefreshGesture(onRefresh));
  useExternalStore(gesture.subscribe, gesture.getSnapshot);
  const snapshot = gesture.snapshot;
  const wrapper = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const root = wrapper.current;
    if (!root || !scroller) return;
    // Where a touch began does not change while it moves: look for a nested scroller once.
    let touchInNested = false;
    let swallowClick = false;

    const onTouchStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (e.touches.length !== 1 || !touch) return gesture.cancel();
      touchInNested = insideNestedScroller(e.target, scroller);
      gesture.start(touch.clientY, scroller.scrollTop <= 0 && !touchInNested);
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      const atTop = scroller.scrollTop <= 0 && !touchInNested;
      if (touch && gesture.move(touch.clientY, atTop) && e.cancelable) {
        e.preventDefault();
      }
    };
    const onTouchEnd = () => void gesture.end();
    const onTouchCancel = () => gesture.cancel();

    const onMouseMove = (e: MouseEvent) => {
      if (!gesture.move(e.clientY, scroller.scrollTop <= 0)) return;
      // A mouse pull is not a text selection.
      e.preventDefault();
      window.getSelection()?.removeAllRanges();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      // A mouse pull ends over some row; that release must not click it.
      swallowClick = gesture.end();
      setTimeout(() => (swallowClick = false), 0);
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      gesture.start(
        e.clientY,
        scroller.scrollTop <= 0 && !insideNestedScroller(e.target, scroller),
      );
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', onTouchEnd);
    root.addEventListener('touchcancel', onTouchCancel);
    // A picture under the pointer would start the browser's own drag and swallow the pull.
    const onDragStart = (e: DragEvent) => e.preventDefault();
    root.addEventListener('dragstart', onDragStart);
    root.addEventListener('mousedown', onMouseDown);
    root.addEventListener('click', onClick, true);
    return () => {
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', onTouchEnd);
      root.removeEventListener('touchcancel', onTouchCancel);
      root.removeEventListener('dragstart', onDragStart);
      root.removeEventListener('mousedown', onMouseDown);
      root.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [gesture, scroller]);

  const visible = snapshot.phase === 'pulling' || snapshot.phase === 'refreshing';
  const refreshing = snapshot.phase === 'refreshing';
  return (
    <div
      ref={wrapper}
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        userSelect: snapshot.phase === 'pulling' ? 'none' : undefined,
        WebkitUserSelect: snapshot.phase === 'pulling' ? 'none' : undefined,
      }}
    >
      {children}
      <div
        role={refreshing ? 'status' : undefined}
        aria-label={refreshing ? '正在刷新' : undefined}
        aria-hidden={visible ? undefined : true}
        data-testid="refresh-indicator"
        data-phase={snapshot.phase}
        style={{
          position: 'absolute',
          top: listTop,
          left: '50%',
          width: REFRESH_SPINNER_BOX,
          height: REFRESH_SPINNER_BOX,
          marginLeft: -REFRESH_SPINNER_BOX / 2,
          transform: `translateY(${snapshot.offset - REFRESH_SPINNER_BOX}px)`,
          transition: snapshot.phase === 'pulling' ? 'none' : 'transform 180ms ease-out',
          opacity: visible ? 1 : 0,
          borderRadius: '50%',
          background: '#fff',
          boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
          zIndex: 1,
        }}
      >
        <Spinner
          size={20}
          stroke={2.5}
          color="#4a7cf7"
          trackColor="rgba(74,124,247,0.25)"
          angle={refreshing ? undefined : snapshot.offset * 5}
        />
      </div>
    </div>
  );
}
