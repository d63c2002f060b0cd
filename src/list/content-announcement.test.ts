import { describe, expect, it } from 'vitest';
import { liveModeOf } from './content-announcement';
import { EmptyType } from './empty-type';
import type { ListContent } from './list-content';

describe('liveModeOf', () => {
  it.each<[ListContent, 'polite' | 'off']>([
    [{ kind: 'loading', text: '数据加载中...' }, 'polite'],
    [{ kind: 'empty', emptyType: EmptyType.NORMAL, errorMsg: '最近无登录日志' }, 'polite'],
    [{ kind: 'list' }, 'polite'],
    // The error views' messages are alerts: the region keeps quiet rather than read them twice.
    [{ kind: 'empty', emptyType: EmptyType.BUSS_ERROR, errorMsg: '加载失败' }, 'off'],
    [{ kind: 'empty', emptyType: EmptyType.NON_NETWORK, errorMsg: null }, 'off'],
  ])('%j reads out %s', (content, mode) => {
    expect(liveModeOf(content)).toBe(mode);
  });
});
