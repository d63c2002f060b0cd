// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppFrame } from '../../routing/app-frame';
import { ScriptedHost, settle } from '../../test-support/scripted-host';
import { CUSTOMER_SERVICE_URL, PRIVACY_GUIDE_URL } from './account-links';
import { LoginRecordsPage } from './login-records-page';

// The copy case replaces the global navigator; putting it back keeps the stub out of the cases
// after it.
afterEach(() => {
  vi.unstubAllGlobals();
});

const LIST = 'native_proto.sendModuleJsonReq';
/**
 * A list element in the service's form, with the record as JSON text inside desc. Each step of i
 * is an hour further back: record(2) has the timestamp 1766000000 - 7200 = 1765992800.
 */
const record = (i: number) => ({
  desc: JSON.stringify({
    timestamp: 1766000000 - i * 3600,
    clienttype: 1000002,
    clientip: `10.0.0.${i}`,
  }),
});
/**
 * has_more 0 marks the last page, so the list reaches its end row after these three records.
 */
const PAGE = { result: 0, has_more: 0, next_ctx: '3', list: [record(1), record(2), record(3)] };

/**
 * Renders the page against a host with the given network state and list answer, and returns once
 * the first load has settled. A string answer is passed on as it stands, which lets a case send
 * text that is not JSON; anything else is stringified first.
 */
async function open(answer: unknown, online = true) {
  const host = new ScriptedHost()
    .install()
    .onJson('native_common.isNetworkAvailable', { result: online })
    .on(LIST, typeof answer === 'string' ? answer : JSON.stringify(answer));
  render(<AppFrame page={LoginRecordsPage} params={new Map()} />);
  // Settling inside act lets React apply the state changes the answers cause before a case reads
  // the screen.
  await act(() => settle());
  return host;
}

const urls = (host: ScriptedHost) =>
  host.requests
    .filter((r) => r.method === 'native_common.launchPage')
    .map((r) => (r.args as { url: string }).url);

describe('login records page', () => {
  it('shows the loading view, then the records, ending in blank space', async () => {
    // The host is set up here rather than through open, which settles before it returns and would
    // be too late to see the loading view.
    new ScriptedHost()
      .install()
      .onJson('native_common.isNetworkAvailable', { result: true })
      .on(LIST, JSON.stringify(PAGE));
    render(<AppFrame page={LoginRecordsPage} params={new Map()} />);
    expect(screen.getByText('数据加载中...')).toBeTruthy();
    await act(() => settle());
    expect(screen.getAllByTestId('login-ip').map((e) => e.textContent)).toEqual([
      '登录IP：10.0.0.1',
      '登录IP：10.0.0.2',
      '登录IP：10.0.0.3',
    ]);
    expect(screen.getAllByText('Android')).toHaveLength(3);
    // The blank end row has no text to look for, so the check is that the usual end text is
    // absent.
    expect(screen.queryByText('到底啦')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('最近登录信息');
  });

  // Each case gives the answer, whether the network is up, and the text expected. An answer that
  // decodes but has a non-zero or missing result shows its msg, or the no-data text when it has
  // none. Text that cannot be decoded, be it the answer or a desc inside it, shows the load
  // failure. Result 0 without records is the ordinary empty list.
  it.each([
    ['no network', '{}', false, '网络异常,请检查网络后重试'],
    ['a backend error with its message', '{"result":7,"msg":"服务繁忙"}', true, '服务繁忙'],
    ['a backend error without a message', '{"result":7}', true, '没有数据'],
    ['an answer without "result"', '{"list":[]}', true, '没有数据'],
    ['an answer that is not JSON', 'Bad Gateway', true, '加载失败'],
    [
      'a failed host call',
      '{"errorCode":-1, "result":-1, "err_msg":"channel-error"}',
      true,
      '没有数据',
    ],
    ['a record whose desc is not JSON', '{"result":0,"list":[{"desc":"{oops"}]}', true, '加载失败'],
    ['an empty first page', '{"result":0,"has_more":0,"list":[]}', true, '最近无登录日志'],
    ['a first page without a list', '{"result":0}', true, '最近无登录日志'],
  ])('on %s it shows "%s"', async (_, answer, online, text) => {
    const host = await open(answer, online);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('login-ip')).toBeNull();
    // Offline, the list request must not be sent at all; online, it must be, whatever the answer
    // turns out to be.
    expect(host.requests.some((r) => r.method === LIST)).toBe(online);
  });

  it('copies an IP on a long press and says so at once', async () => {
    // This promise never settles, so the toast can appear only if the page does not wait for the
    // write to finish.
    const writeText = vi.fn(() => new Promise<void>(() => {}));
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    const host = await open(PAGE);
    const [, second] = screen.getAllByTestId('login-ip');
    if (!second) throw new Error('no second record');
    // The long press is played as a contextmenu event.
    fireEvent.contextMenu(second);
    await act(() => settle());
    // Only the bare address is copied, without the label that stands before it in the row.
    expect(writeText).toHaveBeenCalledWith('10.0.0.2');
    expect(host.last('native_common.showToast')?.args).toEqual({ message: '登录IP复制到剪贴板' });
  });

  it('opens the help dialog and its two links; the close icon closes it', async () => {
    const host = await open(PAGE);
    // The button takes its name from its text alone, because the icon inside it has an empty alt.
    fireEvent.click(screen.getByRole('button', { name: /若以上不能解决您的问题，请联系我们/ }));
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toBe(
      `当您有其他的投诉、建议、个人信息相关问题时，请通过${CUSTOMER_SERVICE_URL}与我们联系。 您也可以登录鸿澜《青岚驿站隐私保护指引》获取更多信息。`,
    );
    fireEvent.click(screen.getByRole('link', { name: CUSTOMER_SERVICE_URL }));
    fireEvent.click(screen.getByRole('link', { name: '《青岚驿站隐私保护指引》' }));
    await act(() => settle());
    // Each web address is percent-encoded because it travels as the url parameter of another link;
    // the guide's link also carries a title, which is not encoded.
    expect(urls(host)).toEqual([
      `hvrpage://web?url=${encodeURIComponent(CUSTOMER_SERVICE_URL)}`,
      `hvrpage://web?url=${encodeURIComponent(PRIVACY_GUIDE_URL)}&title=青岚驿站隐私保护指引`,
    ]);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a tap outside or Escape closes the dialog, and back closes it before leaving the page', async () => {
    const host = await open(PAGE);
    const help = screen.getByRole('button', { name: /若以上不能解决您的问题/ });
    fireEvent.click(help);
    // The dialog is opened afresh for each way of closing it, so every check starts from an open
    // dialog.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(help);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(help);
    // With the dialog open, the first back press only closes it and must not reach the host. The
    // second finds no dialog and asks the host to close the page.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await act(() => settle());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(host.requests.some((r) => r.method === 'native_common.close')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await act(() => settle());
    expect(host.requests.some((r) => r.method === 'native_common.close')).toBe(true);
  });
});
