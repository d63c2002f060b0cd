/**
 * Runs `work` (a dialog the host draws over the page) and gives the focus back to the element
 * that had it, when the page lost it meanwhile: the page's own focus does not survive the host's
 * window taking the focus, and a keyboard user would start again at the top.
 */
export async function withFocusKept<T>(work: () => Promise<T>): Promise<T> {
  // Node (the state tests) has no document and no focus to keep.
  if (typeof document === 'undefined') return work();
  const before = document.activeElement;
  try {
    return await work();
  } finally {
    const now = document.activeElement;
    const lost = now === null || now === document.body;
    if (lost && before instanceof HTMLElement && before !== document.body && before.isConnected) {
      before.focus();
    }
  }
}
