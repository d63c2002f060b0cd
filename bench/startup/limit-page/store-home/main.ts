// The gift-shop home's first view at the least it can cost: the module's requests in its order,
// its look in plain DOM, no framework, no virtualiser. The configuration, which the first view
// waits for, is asked before anything is drawn (the bench's host answers in a task of its own,
// never from inside postMessage, so the view is there when the answer comes).
import { escapeHtml } from '../../../support/escape-html';
import { HostWire, answerObject } from '../host-wire';
import { LOADING_VIEW, appBar } from '../limit-markup';
import { cardsOnScreen, lotteryCard, lotteryRows } from './lottery-cards';
import navBack from '../../../../src/assets/res/images/nav_back.png';
import headerPicture from '../../../../src/assets/res/images/game_logo_pic.png';
import defaultHead from '../../../../src/assets/res/images/default_head.png';
import verifiedBadge from '../../../../src/assets/res/images/personal_v.png';
import pointsIcon from '../../../../src/assets/res/images/common_match_icon.png';
import rightArrow from '../../../../src/assets/res/images/common_right_arrow_gray.png';
import recordsIcon from '../../../../src/assets/res/images/store/store_main_change_icon.png';
import taskIcon from '../../../../src/assets/res/images/store/store_main_match_list.png';
import selectedTab from '../../../../src/assets/res/images/store/store_main_tab_select_bg.png';
import filterIcon from '../../../../src/assets/res/images/store/store_main_change_bt_icon.png';

const APP_BAR_HEIGHT = 56;
/**
 * Together with `headHeight` these give the list's top: 56 + 140 + 71 = 267 px without a notice.
 * They must match the real heights, or the wrong number of cards is drawn.
 */
const TAB_BAR_HEIGHT = 71;
/** The header's height, known from what it shows: no layout is read for it. */
let headHeight = 140;

const wire = HostWire.connect(window);
// The user is asked for on `onResume` only; nothing else in this page starts that chain, so the
// user slot stays empty until the event comes.
wire.listen((eventName) => {
  if (eventName === 'onResume') askUser();
});
wire.moduleRequest(
  'velmacore.LumaretCfgSvr',
  'GetGlobalCfg',
  JSON.stringify({ module: 'store' }),
  showConfig,
);

/**
 * `src` and `alt` go into the markup as they are, so pass bundled images and fixed labels here;
 * text from the host needs `escapeHtml` first.
 */
const icon = (src: string, size: number, alt = '') =>
  `<img src="${src}" alt="${alt}" width="${size}" height="${size}" class="icon">`;

const entry = (src: string, label: string) =>
  `<div class="entry"><button type="button" class="press">${icon(src, 16)}<span class="entry-text one-line">${label}</span></button></div>`;

/**
 * The style attribute is itself in double quotes, so the quotes inside `url()` are written as
 * `&quot;`; plain ones would end the attribute early.
 */
const tab = (label: string, selected: boolean) =>
  `<button type="button" role="tab" aria-selected="${selected}" class="press tab"${
    selected
      ? ` style="background:url(&quot;${selectedTab}&quot;) center / 100% 100% no-repeat, transparent"`
      : ''
  }><span${selected ? ' data-selected="true"' : ''}>${label}</span></button>`;

document.title = '火柴商城';
const root = document.getElementById('root');
if (!root) throw new Error('no #root element');
// The whole first view goes in with one write. The user slot starts empty and the tab page holds
// the loading view; the answers later fill those two places without redrawing the rest.
root.innerHTML =
  `<main class="app-frame"><div class="page">` +
  `<div class="top">${appBar('火柴商城', navBack, '<span><button type="button" class="press"><span class="rule">规则</span></button></span>')}</div>` +
  `<div class="frame-body"><div data-outer-scroller="" role="region" aria-label="火柴商城" tabindex="0">` +
  `<div class="head"><div class="store-header" data-store-header=""><img src="${headerPicture}" alt="" class="logo">` +
  `<div class="user-slot"></div>` +
  `<div class="entries">${entry(recordsIcon, '兑奖记录')}<div class="divider"></div>${entry(taskIcon, '获得火柴')}</div></div></div>` +
  `<div class="sticky"><div class="tab-bar"><div role="tablist">${tab('抽奖活动', true)}${tab('商品兑换', false)}</div>` +
  `<div class="filter"><button type="button" class="press"><span class="filter-text">进行中<img src="${filterIcon}" alt="" width="11.3" height="12.6"></span></button></div></div></div>` +
  `<div class="tab-page">${LOADING_VIEW}</div>` +
  `</div></div></div></main>`;

/**
 * Throws at start-up when the markup and a selector no longer match, so the functions below can
 * use these elements without null checks.
 */
const find = (selector: string): HTMLElement => {
  const found = root.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`no ${selector}`);
  return found;
};
const head = find('.head');
const userSlot = find('.user-slot');
const tabPage = find('.tab-page');

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A failed or malformed answer counts as one without a notice, and loading goes on in either case.
 */
function showConfig(args: unknown): void {
  const cfg = answerObject(args)?.cfg;
  const notice = isRecord(cfg) && typeof cfg.notice_desc === 'string' ? cfg.notice_desc : '';
  if (notice !== '') {
    // Set before the rows are asked for, because `showRows` reads it: with a notice the list
    // starts at 56 + 180 + 71 = 307 px.
    headHeight = 180;
    head.classList.add('with-notice');
    // The notice becomes a sibling in front of the user slot, not a child of it, so `showUserRow`
    // can replace the slot's contents without removing it.
    userSlot.insertAdjacentHTML(
      'beforebegin',
      `<div class="notice"><span class="notice-text one-line">${escapeHtml(notice)}</span>` +
        `<button type="button" class="press notice-view"><span>查看</span></button></div>`,
    );
  }
  // Whatever the answer, the list may now load.
  wire.call('native_common.isNetworkAvailable', {}, (online) => {
    // Only an explicit `true` lets the request go out; after any other answer the loading view
    // stays.
    if (answerObject(online)?.result !== true) return;
    const body = JSON.stringify({ tag: 1, index: '0', size: 20 });
    wire.moduleRequest('velmacore.LumaretShopSvr', 'Home', body, showRows);
  });
}

/**
 * Null rows leave the loading view in place, while a good answer with an empty list replaces it
 * with an empty list.
 */
function showRows(args: unknown): void {
  const rows = lotteryRows(answerObject(args));
  if (!rows) return;
  const listTop = APP_BAR_HEIGHT + headHeight + TAB_BAR_HEIGHT;
  // Only the cards that reach into the screen are built. On an 844 px screen with the notice, (844
  // - 307) / 124 is about 4.3, so at most 5 of the received rows are drawn.
  const shown = rows.slice(0, cardsOnScreen(window.innerHeight, listTop));
  tabPage.innerHTML = `<div role="list">${shown.map(lotteryCard).join('')}</div>`;
}

/**
 * Runs again on every resume. For a guest or a missing id it stops before touching the slot, so a
 * row drawn earlier stays.
 */
function askUser(): void {
  wire.call('AccountInfoModule.getUserInfo', {}, (args) => {
    const userId = answerObject(args)?.userId;
    if (typeof userId !== 'string' || userId === '' || userId === 'GUEST') return;
    // The row must exist before the requests go out, since their callbacks fill elements inside
    // it. Each callback writes to elements of its own, so the two answers may come in either
    // order.
    showUserRow();
    const profile = { profile_appid: 10001, user_id_list: [userId], ext_profile_flag: 1 };
    wire.request(24610, 1, JSON.stringify(profile), showProfile);
    wire.request(24714, 6, JSON.stringify({ uid: userId, guest_uid: userId }), showScore);
  });
}

/**
 * Rebuilds the whole row with the default picture, no name and a balance of 0. On a second resume
 * this also removes the old verified badge, so `showProfile` doesn't add another beside it.
 */
function showUserRow(): void {
  userSlot.innerHTML =
    `<div class="user"><div class="who"><div class="avatar"><div class="avatar-clip">${icon(defaultHead, 40)}</div></div>` +
    `<span class="nick"></span></div>` +
    `<button type="button" class="press balance"><span>${icon(pointsIcon, 16, '火柴')}<span class="balance-text">0</span>` +
    `<img src="${rightArrow}" alt="" width="8" height="11" class="icon"></span></button></div>`;
}

/**
 * Uses the first profile only, and checks each field by itself: a missing name or picture keeps
 * its placeholder while the others are still filled in.
 */
function showProfile(args: unknown): void {
  const list = answerObject(args)?.info_list;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  if (!isRecord(first)) return;
  // Looked up at answer time, because `showUserRow` replaces these elements. `textContent` writes
  // the name as plain text, so it needs no escaping.
  const nick = userSlot.querySelector('.nick');
  if (nick && typeof first.unique_nick === 'string') nick.textContent = first.unique_nick;
  const picture = userSlot.querySelector('.avatar-clip img');
  if (picture && typeof first.picurl === 'string' && first.picurl !== '') {
    picture.setAttribute('src', first.picurl);
  }
  const ext = first.ext_profile;
  // The badge depends on the flag being present and not null, not on its value.
  if (isRecord(ext) && ext.auth_flag !== undefined && ext.auth_flag !== null) {
    userSlot
      .querySelector('.avatar')
      ?.insertAdjacentHTML(
        'beforeend',
        `<span class="verified">${icon(verifiedBadge, 12, '已认证')}</span>`,
      );
  }
}

/**
 * An answer without a numeric value blanks the balance, replacing the 0 drawn with the row.
 */
function showScore(args: unknown): void {
  const value = answerObject(args)?.match_value;
  const balance = userSlot.querySelector('.balance-text');
  if (balance) balance.textContent = typeof value === 'number' ? String(value) : '';
}
