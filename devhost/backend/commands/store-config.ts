import { isMap } from '../../../src/platform/values/is-map';
import { type BackendAnswer, type BackendContext, moduleCommand } from '../backend-command';
import { badRequest } from '../request-fields';

export const STORE_CONFIG_MODULE = 'store';

/** The shop's notice line and the page its "查看" opens. */
export interface StoreConfig {
  readonly notice_desc: string;
  readonly horse_schema: string;
}

export const STORE_NOTICE: StoreConfig = {
  notice_desc: '新品上架：本周兑换满3次即可参与降噪耳机抽奖，名额有限，先到先得',
  horse_schema: 'hvrpage://story_web?storyId=0_20240601100000_StoreNews',
};

// This user's shop is configured without a notice, so the header shows none.
export const USER_WITHOUT_NOTICE = '10003';
const NO_NOTICE: StoreConfig = { notice_desc: '', horse_schema: '' };

/**
 * The configuration of one module of the shop. It is global, so guests are answered too: the
 * notice is for everyone who opens the shop.
 */
function globalConfig(body: unknown, ctx: BackendContext): BackendAnswer {
  if (!isMap(body)) throw badRequest('request body must be a JSON object');
  if (body.module !== STORE_CONFIG_MODULE)
    throw badRequest(`module must be the text "${STORE_CONFIG_MODULE}"`);
  return {
    result: 0,
    msg: '',
    cfg: ctx.data.storeNotice ?? (ctx.userId === USER_WITHOUT_NOTICE ? NO_NOTICE : STORE_NOTICE),
  };
}

export default moduleCommand('velmacore.LumaretCfgSvr', 'GetGlobalCfg', globalConfig);
