/*
 * Fills in the settings of an empty view. `initInfo` settles the type first, since the default
 * message and picture both depend on it, then logs and returns the complete set.
 */
import { type AssetImage, assetImageText } from '../platform/ui/asset-resolver';
import { log } from '../platform/log/log';
import { EmptyType, emptyTypeText } from './empty-type';

/** What an empty view is created with; absent fields get their defaults. */
export interface EmptyFields {
  emptyType?: EmptyType;
  errorMsg?: string | null;
  refreshText?: string | null;
  image?: AssetImage | null;
}

export interface EmptyInfo {
  emptyType: EmptyType;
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

/**
 * Keyed by the whole enum, so a new `EmptyType` member does not compile until it has a message
 * here.
 */
const DEFAULT_MESSAGE: Record<EmptyType, string> = {
  [EmptyType.NON_NETWORK]: '网络异常,请检查网络后重试',
  [EmptyType.BUSS_ERROR]: '拉取数据失败',
  [EmptyType.NORMAL]: '数据为空',
};

/** Fills what is absent (a given empty text stays), and logs the result. */
export function initInfo(fields: EmptyFields): EmptyInfo {
  const emptyType = fields.emptyType ?? EmptyType.NORMAL;
  // For example, `{}` gives "数据为空" with `EMPTY_IMAGE`, while a bare `NON_NETWORK` gives the
  // network message with `NO_NET_IMAGE`. `BUSS_ERROR` has its own message but shares
  // `EMPTY_IMAGE`.
  const info: EmptyInfo = {
    emptyType,
    errorMsg: fields.errorMsg ?? DEFAULT_MESSAGE[emptyType],
    refreshText: fields.refreshText ?? '点击刷新',
    image: fields.image ?? (emptyType === EmptyType.NON_NETWORK ? NO_NET_IMAGE : EMPTY_IMAGE),
  };
  log(
    () =>
      `info ${emptyTypeText(info.emptyType)} ${info.errorMsg} ${info.refreshText} ${assetImageText(info.image)}`,
  );
  return info;
}
