/*
 * Measures the window's width and top inset on demand and offers them both to plain callers and to
 * React components. Every read measures afresh but replaces the shared snapshot only when a number
 * differs; a resize event is what makes subscribed components read again.
 */
import { useSyncExternalStore } from 'react';

/** The window's width and the top inset (status bar) in CSS pixels. */
export interface WindowMetrics {
  width: number;
  topInset: number;
}

let probe: HTMLElement | null = null;

function readTopInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  if (!probe) {
    probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;padding-top:env(safe-area-inset-top,0px)';
    document.body.appendChild(probe);
  }
  // The computed style gives the inset resolved to a length, so "47px" becomes 47; text that is no
  // number becomes 0.
  return parseFloat(getComputedStyle(probe).paddingTop) || 0;
}

let snapshot: WindowMetrics = { width: 0, topInset: 0 };

function read(): WindowMetrics {
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const topInset = readTopInset();
  // useSyncExternalStore compares snapshots by identity, so a new object on every read would keep
  // re-rendering.
  if (width !== snapshot.width || topInset !== snapshot.topInset) snapshot = { width, topInset };
  return snapshot;
}

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** Current metrics, outside React. */
export function windowMetrics(): WindowMetrics {
  return read();
}

/** Current metrics; re-renders when the window changes size. */
export function useWindowMetrics(): WindowMetrics {
  return useSyncExternalStore(subscribe, read, read);
}
