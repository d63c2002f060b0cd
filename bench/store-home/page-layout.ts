/**
 * Where a store page's parts stand at rest, read inside the page (the module's or the bare one)
 * through `page.evaluate`: sent as source text, so it uses nothing from outside its own body.
 */

/** Where the parts of the page stand at rest, in CSS pixels of the viewport. */
export interface RestingLayout {
  scrollTop: number;
  scrollerTop: number;
  headHeight: number;
  barHeight: number;
  /** The tab bar's top, and the unselected tab button's box. */
  barTop: number;
  idleButton: { left: number; top: number; width: number; height: number };
  /** Bottom edges of the drawn rows' pictures, by row index, in the scroller's content. */
  pictureBottoms: [number, number][];
}

export function restingLayout(): RestingLayout {
  const scroller = document.querySelector<HTMLElement>('[data-outer-scroller]');
  const tablist = document.querySelector<HTMLElement>('[role="tablist"]');
  const bar = tablist?.parentElement;
  if (!scroller || !tablist || !bar) throw new Error('no store page here');
  const view = scroller.getBoundingClientRect();
  const buttons = [...tablist.querySelectorAll('button')];
  const idle = buttons.find((b) => !b.querySelector('[data-selected]'));
  if (!idle) throw new Error('no unselected tab button');
  const box = idle.getBoundingClientRect();
  const barBox = bar.getBoundingClientRect();
  const shown = [...document.querySelectorAll<HTMLElement>('[data-tab-page]')].find(
    // A page hides by display or by skipping its contents.
    (p) =>
      getComputedStyle(p).display !== 'none' && getComputedStyle(p).contentVisibility !== 'hidden',
  );
  const header = scroller.firstElementChild?.getBoundingClientRect();
  const pictureBottoms: [number, number][] = [];
  for (const row of shown?.querySelectorAll<HTMLElement>('[role="listitem"][data-index]') ?? []) {
    const picture = row.querySelector('img');
    if (!picture) continue;
    const bottom = picture.getBoundingClientRect().bottom - view.top + scroller.scrollTop;
    pictureBottoms.push([Number(row.dataset.index), bottom]);
  }
  return {
    scrollTop: scroller.scrollTop,
    scrollerTop: view.top,
    headHeight: header?.height ?? 0,
    barHeight: barBox.height,
    barTop: barBox.top,
    idleButton: { left: box.left, top: box.top, width: box.width, height: box.height },
    pictureBottoms,
  };
}
