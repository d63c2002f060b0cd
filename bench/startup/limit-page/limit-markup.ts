/** The markup both limit pages draw alike: the app bar and the loading view. */
import { escapeHtml } from '../../support/escape-html';
import { LOADING_TEXT } from '../start-screen';

/** The module's app bar: back button, centred title, actions on the right. */
export function appBar(title: string, backIcon: string, actions = ''): string {
  return (
    `<header class="app-bar"><div class="app-bar-row">` +
    `<button type="button" class="back" aria-label="返回"><img src="${backIcon}" alt="" width="12" height="17"></button>` +
    `<h1>${escapeHtml(title)}</h1><div class="app-bar-actions">${actions}</div></div></header>`
  );
}

/** The list's loading view inside its live region. */
export const LOADING_VIEW =
  `<div class="status" role="status" aria-live="polite"><div class="placeholder">` +
  `<div class="spinner-box"><span class="spinner" aria-hidden="true"></span></div>` +
  `<p class="loading-text">${LOADING_TEXT}</p></div></div>`;
