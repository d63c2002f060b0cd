import type { AssetImage } from '../../platform/ui/asset-resolver';
import { diag } from '../../platform/log/diagnostics';
import { log } from '../../platform/log/log';
import type { EmptyReason } from '../core/list-status';

/** What an empty view is created with; absent fields get their defaults. */
export interface EmptyFields {
  reason?: EmptyReason;
  errorMsg?: string | null;
  refreshText?: string | null;
  image?: AssetImage | null;
}

export interface EmptyInfo {
  reason: EmptyReason;
  errorMsg: string;
  refreshText: string;
  image: AssetImage;
}

export const NO_NET_IMAGE: AssetImage = {
  path: 'res/images/page_empty_when_no_net.png',
  width: 87,
  height: 76.6,
  alt: '无网络',
};

export const EMPTY_IMAGE: AssetImage = {
  path: 'res/images/page_empty_icon.png',
  width: 133.6,
  height: 90,
  alt: '暂无内容',
};

const DEFAULT_MESSAGE: Record<EmptyReason, string> = {
  noNetwork: '网络异常,请检查网络后重试',
  loadError: '拉取数据失败',
  noData: '数据为空',
};

/** The name a reason goes by in the page (`data-empty-type`) and in diagnostic lines. */
export const EMPTY_TYPE_NAME: Record<EmptyReason, string> = {
  noNetwork: 'NON_NETWORK',
  loadError: 'BUSS_ERROR',
  noData: 'NORMAL',
};

/** Fills what is absent (a given empty text stays), and logs the result. */
export function initInfo(fields: EmptyFields): EmptyInfo {
  const reason = fields.reason ?? 'noData';
  const info: EmptyInfo = {
    reason,
    errorMsg: fields.errorMsg ?? DEFAULT_MESSAGE[reason],
    refreshText: fields.refreshText ?? '点击刷新',
    image: fields.image ?? (reason === 'noNetwork' ? NO_NET_IMAGE : EMPTY_IMAGE),
  };
  log(() =>
    diag.emptyInfo(EMPTY_TYPE_NAME[info.reason], info.errorMsg, info.refreshText, info.image),
  );
  return info;
}
