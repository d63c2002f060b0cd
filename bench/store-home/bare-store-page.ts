/**
 * The bare store page the bench measures the module against: the least a page with the store
 * home's layout can do, in plain DOM with no renderer. An app bar, one outer scroller with a
 * 180 px header, the tab bar stuck 2 px under the app bar, and both tabs' 200 fixture rows drawn
 * in full (no virtualising); a tap on a tab button shows the other list in the same task, with the
 * module's rule for where each list comes back. With `bar: 'listener'` the tab bar is instead an
 * overlay moved from `scroll` events: the control, whose bar trails the rows on screen.
 */
import { escapeHtml } from '../support/escape-html';
import { storeRows } from './store-fixtures';

export type BareBar = 'sticky' | 'listener';

/**
 * Used by the style sheet and also handed to the page script, so the layout and the scroll
 * arithmetic work from the same number.
 */
const HEAD_HEIGHT = 180;
const BAR_HEIGHT = 71;
const TITLES = ['抽奖活动', '商品兑换'];
/**
 * Taken in turn by row index: rows 0, 3 and 6 are red, rows 1, 4 and 7 black, and the rest grey.
 */
const BUTTON_COLOURS = ['#e5180a', '#101010', '#dedde2'];

/**
 * Numbers become text, and a missing field or one of another type becomes an empty string, so a
 * row is still drawn.
 */
const text = (row: Readonly<Record<string, unknown>>, key: string): string => {
  const value = row[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
};

/**
 * Every row is written into the markup, on screen or not. The gap belongs to its row and is left
 * out for the first, so the first card sits directly under the bar.
 */
function rowsOf(tab: number): string {
  const rows = storeRows(tab).map(
    (row, i) =>
      `<div role="listitem" data-index="${i}">${i > 0 ? '<div class="gap"></div>' : ''}<div class="card">` +
      `<img src="${escapeHtml(text(row, 'icon'))}" width="90" height="90" alt="" loading="lazy" decoding="async">` +
      `<div class="col"><div class="title">${escapeHtml(text(row, 'title'))}</div>` +
      `<div class="price">${escapeHtml(text(row, 'match_value'))}</div>` +
      `<div class="line"><span class="btn" style="background:${BUTTON_COLOURS[i % BUTTON_COLOURS.length] ?? '#e5180a'}">立即参与</span>` +
      `<span class="state">${escapeHtml(text(row, 'status_desc'))}</span></div></div></div></div>`,
  );
  // The closing line takes the index after the last row's, which keeps `data-index` continuous.
  const end = `<div role="listitem" data-index="${rows.length}"><div class="gap"></div><div class="end">到底啦</div></div>`;
  return rows.join('') + end;
}

/**
 * The first tab starts selected, matching `shown = 0` in the page script. `bareStorePage` searches
 * for the exact text `class="bar"`, so changing that attribute here would leave the bar without
 * its positioning class.
 */
function tabBar(): string {
  const buttons = TITLES.map(
    (title, i) =>
      `<button type="button" class="${i === 0 ? 'tab on' : 'tab'}">${i === 0 ? `<span data-selected="true">${title}</span>` : `<span>${title}</span>`}</button>`,
  ).join('');
  return `<div class="bar" data-bar=""><div role="tablist">${buttons}</div><span class="filter">进行中</span></div>`;
}

/**
 * The app is one screen high and only the outer scroller scrolls. The sticky bar stops at -2 px,
 * so the header is fully collapsed after 180 + 2 = 182 px of scrolling; `pageScript` relies on the
 * same 2 px.
 */
const STYLE = `
html, body { margin: 0; height: 100%; font-family: sans-serif; }
#app { height: 100%; display: flex; flex-direction: column; background: #f3f3f7; }
.appbar { flex: none; height: 56px; background: #fff; position: relative; z-index: 2; display: flex; align-items: center; justify-content: center; font-size: 17px; font-weight: 700; }
.frame { flex: 1; min-height: 0; position: relative; display: flex; flex-direction: column; }
[data-outer-scroller] { flex: 1; min-height: 0; overflow-y: auto; overflow-x: hidden; overscroll-behavior-y: contain; position: relative; }
.head { height: ${HEAD_HEIGHT}px; background: linear-gradient(160deg, #f0503c, #d8321e); color: #fff; padding: 16px 19px; box-sizing: border-box; }
.bar { height: ${BAR_HEIGHT}px; background: #f3f3f7; padding: 0 19px; display: flex; justify-content: space-between; align-items: center; box-sizing: border-box; z-index: 1; }
.sticky { position: sticky; top: -2px; }
.overlay { position: absolute; left: 0; right: 0; top: 0; will-change: transform; }
.spacer { height: ${BAR_HEIGHT}px; }
[role="tablist"] { display: flex; gap: 7px; align-items: flex-start; align-self: center; }
.tab { width: 73px; height: 27px; border: none; padding: 0; border-radius: 13px; background: #c1c1c1; color: #4c4c4c; font-size: 12px; display: inline-flex; align-items: flex-start; justify-content: center; }
.tab span { margin-top: 4.5px; line-height: 17px; }
.tab.on { height: 31px; border-radius: 0; background: #f0503c; color: #fff; }
.filter { font-size: 12px; color: #4c4c4c; }
.gap { height: 7px; }
.card { height: 117px; margin: 0 19px; background: #fff; border-radius: 2px; display: flex; gap: 11px; padding: 13px; box-sizing: border-box; }
.card img { width: 90px; height: 90px; border-radius: 5px; flex: none; display: block; object-fit: cover; }
.col { flex: 1; min-width: 0; }
.title { color: #4c4c4c; font-size: 16px; font-weight: 700; line-height: 22px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.price { margin-top: 9px; color: #e5180a; font-size: 16px; line-height: 22px; }
.line { margin-top: 15px; display: flex; align-items: center; justify-content: space-between; }
.btn { width: 80px; height: 26px; border-radius: 3px; color: #fff; font-size: 12px; font-weight: 700; display: inline-flex; align-items: center; justify-content: center; }
.state { color: #a0a0a0; font-size: 12px; }
.end { height: 40px; display: flex; align-items: center; justify-content: center; color: #a0a0a0; font-size: 12px; }
`;

// The page's own script, as source text: tab taps, and the overlay bar when there is one.
function pageScript(headHeight: number): void {
  // This function reaches the page through `toString()`, so it can use only its parameter and
  // browser globals. A reference to a constant of this module, such as `HEAD_HEIGHT`, would fail
  // there.
  const scroller = document.querySelector<HTMLElement>('[data-outer-scroller]');
  const bar = document.querySelector<HTMLElement>('[data-bar]');
  const pages = [...document.querySelectorAll<HTMLElement>('[data-tab-page]')];
  const buttons = [...document.querySelectorAll<HTMLElement>('[role="tablist"] button')];
  if (!scroller || !bar) return;
  // How far each list was scrolled beyond the collapsed header, by tab index.
  const offsets = [0, 0];
  let shown = 0;
  buttons.forEach((button, to) => {
    button.addEventListener('click', () => {
      if (to === shown) return;
      const range = headHeight + 2;
      const y = scroller.scrollTop;
      const collapsed = y >= range;
      // Example: leaving tab 0 at 500 stores 500 - 182 = 318. Tab 1, not yet scrolled, opens at
      // 182, and going back gives 182 + 318 = 500. Above 182, say at 100, the position is kept as
      // it is and the left tab's offset is reset to 0.
      offsets[shown] = collapsed ? y - range : 0;
      // The lists are swapped before the scroll position is written, because the browser limits
      // `scrollTop` to the height of the content then shown. For the same reason `y` is read
      // before the swap.
      pages.forEach((page, i) => (page.style.display = i === to ? 'block' : 'none'));
      buttons.forEach((b, i) => {
        b.className = i === to ? 'tab on' : 'tab';
        const label = b.querySelector('span');
        if (label && i === to) label.dataset.selected = 'true';
        else if (label) delete label.dataset.selected;
      });
      scroller.scrollTop = collapsed ? range + (offsets[to] ?? 0) : y;
      // Updated last, since the saving step above needs the index of the tab being left.
      shown = to;
    });
  });
  if (bar.classList.contains('overlay')) {
    const place = () => {
      // The overlay follows the header by arithmetic: 180 px down at scroll 0, 80 px at scroll
      // 100, and held at -2 px from scroll 182 on, where the sticky bar stops too.
      bar.style.transform = `translateY(${Math.max(-2, headHeight - scroller.scrollTop)}px)`;
    };
    scroller.addEventListener('scroll', place, { passive: true });
    // Places the bar once by hand, as otherwise it would sit at the top, over the header, until
    // the first scroll event.
    place();
  }
}

export function bareStorePage(bar: BareBar): string {
  const stuck = bar === 'sticky';
  // The spacer takes the bar's 71 px in the flow, so the lists start at the same height in both
  // variants.
  const inScroller = stuck
    ? tabBar().replace('class="bar"', 'class="bar sticky"')
    : '<div class="spacer"></div>';
  // The overlay is put beside the scroller, not inside it, so it doesn't move with the content and
  // depends on the script for its position.
  const overlay = stuck ? '' : tabBar().replace('class="bar"', 'class="bar overlay"');
  // The script stands at the end of the body, so the elements it looks up are already parsed. The
  // second list starts hidden, in line with the script's initial state.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>${STYLE}</style></head>
<body><div id="app"><header class="appbar">火柴商城</header><div class="frame">
<div data-outer-scroller=""><div class="head">火柴小铺 12880</div>${inScroller}
<div data-tab-page="0" role="list">${rowsOf(0)}</div><div data-tab-page="1" role="list" style="display:none">${rowsOf(1)}</div></div>
${overlay}</div></div>
<script>(${pageScript.toString()})(${HEAD_HEIGHT});</script></body></html>`;
}
