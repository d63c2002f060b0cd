/**
 * Tab taps inside a store page (the module's or the bare one) through `page.evaluate`: each
 * function is sent as source text, so it uses nothing from outside its own body; one that needs
 * another gets it passed in as source. Both pages share the hooks read here: `[data-tab-page]`,
 * the tab bar's `[role="tablist"]` and rows as `[role="listitem"]` with `data-index`.
 */

/**
 * Shows tab `tab` and scrolls its list to the end until the last page is in ("到底啦"), then back
 * to the top; the rows the list then holds.
 */
export async function loadEveryRow(tab: number): Promise<number> {
  const scroller = document.querySelector<HTMLElement>('[data-outer-scroller]');
  if (!scroller) throw new Error('no store page here');
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const page = () => document.querySelector<HTMLElement>(`[data-tab-page="${tab}"]`);
  const shown = () => {
    const element = page();
    if (element === null) return false;
    // A page hides by display or by skipping its contents.
    const style = getComputedStyle(element);
    return style.display !== 'none' && style.contentVisibility !== 'hidden';
  };
  const button = document.querySelectorAll<HTMLElement>('[role="tablist"] button')[tab];
  // The module counts taps closer together than 500 ms as one.
  for (let i = 0; i < 10 && !shown(); i++) {
    button?.click();
    await pause(700);
  }
  const rows = () => [...(page()?.querySelectorAll<HTMLElement>('[role="listitem"]') ?? [])];
  for (let i = 0; i < 200 && !rows().some((r) => r.textContent?.includes('到底啦')); i++) {
    scroller.scrollTop = scroller.scrollHeight;
    await pause(150);
  }
  const size = Number(rows()[0]?.getAttribute('aria-setsize') ?? Number.NaN);
  scroller.scrollTop = 0;
  await pause(300);
  return Number.isNaN(size) ? rows().length : size;
}

/** The first row of tab `tab`'s list shown under the tab bar, or -1 when none (or the tab is hidden). */
export function firstShownRow(tab: number): number {
  const scroller = document.querySelector<HTMLElement>('[data-outer-scroller]');
  const bar = document.querySelector<HTMLElement>('[role="tablist"]')?.parentElement;
  const page = document.querySelector<HTMLElement>(`[data-tab-page="${tab}"]`);
  if (!scroller || !bar || !page) return -1;
  const style = getComputedStyle(page);
  if (style.display === 'none' || style.contentVisibility === 'hidden') return -1;
  const view = scroller.getBoundingClientRect();
  const top = Math.max(view.top, bar.getBoundingClientRect().bottom);
  let first = -1;
  let firstTop = Number.POSITIVE_INFINITY;
  for (const row of page.querySelectorAll<HTMLElement>('[role="listitem"][data-index]')) {
    const box = row.getBoundingClientRect();
    if (box.bottom > top + 1 && box.top < view.bottom - 1 && box.top < firstTop) {
      first = Number(row.dataset.index);
      firstTop = box.top;
    }
  }
  return first;
}

/**
 * Leaves tab 0's and tab 1's lists `offsets` px down under a collapsed header (null: the page at
 * its top, header open), tab 0 shown, and waits out the module's guard between tab taps. Returns
 * the first row each list then shows under the bar (a list shown with the header open starts at
 * its top). `shownRow` is `firstShownRow`, passed in as source.
 */
export async function placeLists(
  shownRow: (tab: number) => number,
  offsets: readonly [number, number] | null,
): Promise<[number, number]> {
  const scroller = document.querySelector<HTMLElement>('[data-outer-scroller]');
  const buttons = document.querySelectorAll<HTMLElement>('[role="tablist"] button');
  if (!scroller || buttons.length < 2) throw new Error('no store page here');
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const shown = (tab: number) => {
    const style = getComputedStyle(
      document.querySelector(`[data-tab-page="${tab}"]`) ?? document.body,
    );
    return style.display !== 'none' && style.contentVisibility !== 'hidden';
  };
  const show = async (tab: number) => {
    for (let i = 0; i < 10 && !shown(tab); i++) {
      buttons[tab]?.click();
      await pause(700);
    }
  };
  const range = (scroller.firstElementChild?.getBoundingClientRect().height ?? 0) + 2;
  await show(0);
  scroller.scrollTop = 0;
  await pause(300);
  let second = 0;
  if (offsets) {
    await show(1);
    scroller.scrollTop = range + offsets[1];
    await pause(300);
    second = shownRow(1);
    await show(0);
    scroller.scrollTop = range + offsets[0];
  }
  await pause(700);
  return [shownRow(0), second];
}

export interface SwitchTiming {
  /** From the click to the first frame whose callbacks saw the other list's rows over the viewport. */
  domMs: number;
  /** From the click until that frame had been drawn. */
  paintedMs: number;
  scrollTop: number;
  /** The first row of the other list on screen under the bar in that frame, or -1 for none in time. */
  firstRow: number;
}

/**
 * Taps tab `to` (a click dispatched on its button) and times until a frame shows the other list's
 * rows, and until that frame is drawn. The rows are looked for in each frame's callbacks, where
 * the frame lays the page out anyway, so looking costs the page no extra layout. `shownRow` is
 * `firstShownRow`, passed in as source.
 */
export function timeTabSwitch(
  shownRow: (tab: number) => number,
  to: number,
): Promise<SwitchTiming> {
  const scroller = document.querySelector<HTMLElement>('[data-outer-scroller]');
  const button = document.querySelectorAll<HTMLElement>('[role="tablist"] button')[to];
  if (!scroller || !button) return Promise.reject(new Error('no store page here'));
  const GIVE_UP_MS = 5000;
  return new Promise((resolve) => {
    const start = performance.now();
    const look = () => {
      const firstRow = shownRow(to);
      const seen = performance.now();
      if (firstRow < 0 && seen - start < GIVE_UP_MS) {
        requestAnimationFrame(look);
        return;
      }
      // A message posted from the frame's callbacks is handled after that frame's rendering.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve({
          domMs: seen - start,
          paintedMs: performance.now() - start,
          scrollTop: scroller.scrollTop,
          firstRow,
        });
      };
      channel.port2.postMessage(null);
    };
    button.dispatchEvent(
      new MouseEvent('click', { bubbles: true, cancelable: true, view: window }),
    );
    requestAnimationFrame(look);
  });
}
