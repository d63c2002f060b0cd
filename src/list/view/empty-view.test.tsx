// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { diag } from '../../platform/log/diagnostics';
import { useLogCapture } from '../../test-support/log-capture';
import { EMPTY_IMAGE } from './empty-info';
import { EmptyView } from './empty-view';
import { LoadingView } from './loading-view';

describe('EmptyView', () => {
  const lines = useLogCapture();

  // An undefined message must come out as the default for its reason, and a given one must win
  // over it. With the reason missing as well, initInfo falls back to `noData`, so the last row
  // expects 数据为空 and the 133.6 by 90 picture.
  it.each([
    [
      'noNetwork' as const,
      undefined,
      '网络异常,请检查网络后重试',
      'page_empty_when_no_net',
      87,
      76.6,
    ],
    ['loadError' as const, undefined, '拉取数据失败', 'page_empty_icon', 133.6, 90],
    ['loadError' as const, '页面不存在', '页面不存在', 'page_empty_icon', 133.6, 90],
    ['noData' as const, undefined, '数据为空', 'page_empty_icon', 133.6, 90],
    ['noData' as const, '暂无数据', '暂无数据', 'page_empty_icon', 133.6, 90],
    [undefined, undefined, '数据为空', 'page_empty_icon', 133.6, 90],
  ])('%s with %j shows %j under its picture', (type, msg, text, picture, width, height) => {
    const { container } = render(<EmptyView reason={type} errorMsg={msg} />);
    expect(screen.getByText(text)).toBeTruthy();
    // The message says what the picture shows.
    expect(screen.queryByRole('img')).toBeNull();
    const img = container.querySelector('img');
    if (!img) throw new Error('no picture');
    // The src has passed through assetUrl, so the table names just the distinctive part of the
    // file name.
    expect(img.getAttribute('src')).toContain(picture);
    expect(img.getAttribute('alt')).toBe('');
    expect([img.style.width, img.style.height]).toEqual([`${width}px`, `${height}px`]);
  });

  it.each([
    ['noNetwork', 'NON_NETWORK'],
    ['loadError', 'BUSS_ERROR'],
    ['noData', 'NORMAL'],
  ] as const)('a view for %s is marked %s in the page', (reason, name) => {
    const { container } = render(<EmptyView reason={reason} />);
    expect(container.querySelector('[data-empty-type]')?.getAttribute('data-empty-type')).toBe(
      name,
    );
  });

  // An empty string is not nullish, so `??` in initInfo keeps it; `||` there would replace it with
  // 数据为空.
  it('keeps a message that is given but empty', () => {
    const { container } = render(<EmptyView reason="noData" errorMsg="" />);
    expect(container.querySelector('p')?.textContent).toBe('');
  });

  // initInfo logs while rendering, so two renders give at least two lines, and the Set folds equal
  // ones into one. The rerender gets a freshly built element because React can skip a component
  // whose element is the very same object.
  it('logs the same line for each render of the same view', () => {
    const view = <EmptyView reason="loadError" errorMsg="页面不存在" />;
    const { rerender } = render(view);
    rerender(<EmptyView reason="loadError" errorMsg="页面不存在" />);
    expect(lines.length).toBeGreaterThanOrEqual(2);
    expect(new Set(lines)).toEqual(
      new Set([diag.emptyInfo('BUSS_ERROR', '页面不存在', '点击刷新', EMPTY_IMAGE)]),
    );
  });
});

describe('LoadingView', () => {
  it('shows a spinner and its text', () => {
    render(<LoadingView text="数据加载中..." />);
    expect(screen.getByText('数据加载中...')).toBeTruthy();
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
  });
});

describe('EmptyView as a way out', () => {
  // With `noData` the null message still becomes the default text, but the paragraph gets no alert
  // role, so null is expected. The other two reasons carry the role, and their given message is
  // the alert's text.
  it.each([
    ['noData' as const, null],
    ['loadError' as const, '加载失败'],
    ['noNetwork' as const, '网络异常,请检查网络后重试'],
  ])('%s: errors are alerts, and "点击刷新" retries', (type, alert) => {
    let retries = 0;
    render(<EmptyView reason={type} onRetry={() => retries++} errorMsg={alert} />);
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(alert);
    // The button draws nothing, so its name comes from the visually hidden span holding the
    // default refresh text.
    const retry = screen.getByRole('button', { name: '点击刷新' });
    retry.focus();
    expect(document.activeElement).toBe(retry);
    fireEvent.click(retry);
    expect(retries).toBe(1);
  });

  // The button depends on `onRetry` being passed and not on the reason: even an error view has
  // none without it.
  it('offers no retry where nothing can be asked again', () => {
    render(<EmptyView reason="loadError" errorMsg="页面不存在" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
