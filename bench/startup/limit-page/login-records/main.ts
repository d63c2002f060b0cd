// The recent logins' first view at the least it can cost: the module's requests in its order, its
// look in plain DOM, no framework, no virtualiser. The network check, which the list waits for, is
// asked before anything is drawn (the bench's hosts never answer from inside postMessage).
import { HostWire, answerObject } from '../host-wire';
import { LOADING_VIEW, appBar } from '../limit-markup';
import { loginRow, loginRows, rowsOnScreen } from './login-rows';
import navBack from '../../../../src/assets/res/images/nav_back.png';
import question from '../../../../src/assets/res/images/icon_question.png';

/** What the list does not have of the screen: app bar, line, subtitle and footer. */
const FIXED_HEIGHT = 56 + 0.5 + 40 + 90;

const wire = HostWire.connect(window);
wire.call('native_common.isNetworkAvailable', {}, (online) => {
  if (answerObject(online)?.result !== true) return;
  const body = JSON.stringify({ bus_type: 35, index: '0', size: 20 });
  wire.moduleRequest('velmacore.LumaretShopSvr', 'CommList', body, showRows);
});

document.title = '最近登录信息';
const root = document.getElementById('root');
if (!root) throw new Error('no #root element');
root.innerHTML =
  `<main class="app-frame"><div class="page">${appBar('最近登录信息', navBack)}` +
  `<div class="rule-line"></div><div class="subtitle grey">当前账号近期所有设备的登录记录</div>` +
  `<div class="content">${LOADING_VIEW}</div>` +
  `<div class="footer"><button type="button" class="press"><span class="help"><span class="grey">若以上不能解决您的问题，请联系我们</span>` +
  `<span class="help-gap"></span><img src="${question}" alt="" width="12" height="12" class="question"></span></button></div>` +
  `</div></main>`;
const content = root.querySelector('.content');

function showRows(args: unknown): void {
  const rows = loginRows(answerObject(args));
  if (!rows || !content) return;
  const shown = rows.slice(0, rowsOnScreen(window.innerHeight - FIXED_HEIGHT));
  content.innerHTML = `<div class="rows" role="list">${shown.map(loginRow).join('')}</div>`;
}
