// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppFrame } from '../../routing/app-frame';
import { diag } from '../../platform/log/diagnostics';
import { useLogCapture } from '../../test-support/log-capture';
import { ScriptedHost, settle } from '../../test-support/scripted-host';
import { DefaultPage } from '../default/default-page';
import { NewPage } from './new-page';
import { ThirdRoutePage } from './third-route-page';

describe('demo and default pages', () => {
  const lines = useLogCapture();

  // The count is checked before the toast is pressed, as the toast must carry the same number.
  it('the counter page counts, toasts the count and opens the links', async () => {
    const host = new ScriptedHost().install();
    render(<AppFrame page={ThirdRoutePage} params={new Map([['title', 'Demo']])} />);
    expect(screen.getByRole('heading').textContent).toBe('Demo');
    // The button is found by its `aria-label`, which takes precedence over the visible "+" and the
    // `title`.
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    expect(screen.getByTestId('counter').textContent).toBe('2');
    fireEvent.click(screen.getByRole('button', { name: 'toast test' }));
    fireEvent.click(screen.getByRole('button', { name: 'open flutter' }));
    fireEvent.click(screen.getByRole('button', { name: 'open flutter params' }));
    await settle();
    // Counting sends nothing to the host, so the first request is the toast. In the last link the
    // whole query is encoded: "?" becomes %3F, "=" becomes %3D and a space becomes %20.
    expect(host.requests.map((r) => r.args)).toEqual([
      { message: '_counter=2' },
      { url: 'hvrpage://flutter_launcher?business_name=store_main&title=Hello' },
      { url: 'hvrpage://flutter_launcher?third_route%3Ftitle%3Dopen%20flutter%20params' },
    ]);
    // The event is sent while the page is still mounted, so its log line shows that the page is
    // listening.
    host.event('hello');
    await settle();
    expect(lines).toContain(diag.otherEvent('hello'));
    expect(lines).toContain(diag.thirdRouteParams(new Map([['title', 'Demo']])));
  });

  it('new_page shows its title and "New Page"', () => {
    render(<AppFrame page={NewPage} params={new Map([['title', 'Hello']])} />);
    expect(screen.getByRole('heading').textContent).toBe('Hello');
    expect(screen.getByText('New Page')).toBeTruthy();
  });

  it('the default page says the page does not exist', () => {
    render(<AppFrame page={DefaultPage} params={new Map([['x', '1']])} />);
    // `getByText` fails on more than one match, so the text must stand on the page exactly once,
    // although the app bar receives the same words as `pageName`.
    expect(screen.getByText('页面不存在')).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });
});
