// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useLogCapture } from '../test-support/log-capture';
import { EmptyType } from './empty-type';
import { EmptyWidget } from './empty-widget';
import { LoadingWidget } from './loading-widget';

describe('EmptyWidget', () => {
  const lines = useLogCapture();

  it.each([
    [
      EmptyType.NON_NETWORK,
      undefined,
      '网络异常,请检查网络后重试',
      'page_empty_when_no_net',
      87,
      76.6,
    ],
    [EmptyType.BUSS_ERROR, undefined, '拉取数据失败', 'page_empty_icon', 133.6, 90],
    [EmptyType.BUSS_ERROR, '页面不存在', '页面不存在', 'page_empty_icon', 133.6, 90],
    [EmptyType.NORMAL, undefined, '数据为空', 'page_empty_icon', 133.6, 90],
    [EmptyType.NORMAL, '暂无数据', '暂无数据', 'page_empty_icon', 133.6, 90],
    [undefined, undefined, '数据为空', 'page_empty_icon', 133.6, 90],
  ])('%s with %j shows %j under its picture', (type, msg, text, picture, width, height) => {
    const { container } = render(<EmptyWidget emptyType={type} errorMsg={msg} />);
    expect(screen.getByText(text)).toBeTruthy();
    // The message says what the picture shows.
    expect(screen.queryByRole('img')).toBeNull();
    const img = container.querySelector('img');
    if (!img) throw new Error('no picture');
    expect(img.getAttribute('src')).toContain(picture);
    expect(img.getAttribute('alt')).toBe('');
    expect([img.style.width, img.style.height]).toEqual([`${width}px`, `${height}px`]);
  });

  it('keeps a message that is given but empty', () => {
    const { container } = render(<EmptyWidget emptyType={EmptyType.NORMAL} errorMsg="" />);
    expect(container.querySelector('p')?.textContent).toBe('');
  });

  it('logs the same line for each render of the same view', () => {
    const view = <EmptyWidget emptyType={EmptyType.BUSS_ERROR} errorMsg="页面不存在" />;
    const { rerender } = render(view);
    rerender(<EmptyWidget emptyType={EmptyType.BUSS_ERROR} errorMsg="页面不存在" />);
    const infos = lines.filter((l) => l.startsWith('info '));
    expect(infos.length).toBeGreaterThanOrEqual(2);
    expect(new Set(infos)).toEqual(
      new Set([
        'info EmptyType.BUSS_ERROR 页面不存在 点击刷新 Image(res/images/page_empty_icon.png, 133.6x90)',
      ]),
    );
  });
});

describe('LoadingWidget', () => {
  it('shows a spinner and its text', () => {
    render(<LoadingWidget text="数据加载中..." />);
    expect(screen.getByText('数据加载中...')).toBeTruthy();
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
  });
});

describe('EmptyWidget as a way out', () => {
  it.each([
    [EmptyType.NORMAL, null],
    [EmptyType.BUSS_ERROR, '加载失败'],
    [EmptyType.NON_NETWORK, '网络异常,请检查网络后重试'],
  ])('%s: errors are alerts, and "点击刷新" retries', (type, alert) => {
    let retries = 0;
    render(<EmptyWidget emptyType={type} onRetry={() => retries++} errorMsg={alert} />);
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(alert);
    const retry = screen.getByRole('button', { name: '点击刷新' });
    retry.focus();
    expect(document.activeElement).toBe(retry);
    fireEvent.click(retry);
    expect(retries).toBe(1);
  });

  it('offers no retry where nothing can be asked again', () => {
    render(<EmptyWidget emptyType={EmptyType.BUSS_ERROR} errorMsg="页面不存在" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
