/**
 * The host the bench's store pages talk to: answers what the gift-shop home asks from the
 * fixtures, at once. With the lists held back it never answers a list request, so the page stays
 * on its loading view; with the first page only, it answers each list's first page and no other;
 * a backend command it does not know is never answered either.
 */
import { HostArgs } from '../../devhost/host/host-args';
import { isMap } from '../../src/platform/values/is-map';
import {
  type HostMethods,
  type HostReply,
  hostResult,
  notImplemented,
} from '../../devhost/host/host-methods';
import {
  CONFIG_ANSWER,
  PROFILE_ANSWER,
  SCORE_ANSWER,
  SIGNED_IN_USER,
  goodsPage,
  lotteryPage,
} from './store-fixtures';

const SHOP = 'velmacore.LumaretShopSvr';
const PROFILE = '24610/1';
const SCORE = '24714/6';

const json = (value: unknown): HostReply => hostResult(JSON.stringify(value));
const never = new Promise<HostReply>(() => {});

/** Which pages of the tab lists the host answers; the others are never answered. */
export type ListAnswers = 'held' | 'first page' | 'every page';

export interface StoreHostOptions {
  lists: ListAnswers;
}

export class StoreHostMethods implements HostMethods {
  /** Requests answered and left unanswered, by backend command or method. */
  readonly asked = new Map<string, number>();

  constructor(private readonly options: StoreHostOptions) {}

  handle(method: string, rawArgs: unknown): HostReply | Promise<HostReply> {
    const args = HostArgs.of(rawArgs);
    switch (method) {
      case 'AccountInfoModule.getUserInfo':
        return this.count(method, json({ userId: SIGNED_IN_USER }));
      case 'native_common.isTestEnv':
        return this.count(method, json({ result: false }));
      case 'native_common.isNetworkAvailable':
        return this.count(method, json({ result: true }));
      case 'native_data_report.traceEvent':
      case 'native_common.launchPage':
      case 'native_common.showToast':
        return this.count(method, json({}));
      case 'native_proto.sendJsonReq':
        return this.backend(`${args.int('cmd')}/${args.int('subCmd')}`, args);
      case 'native_proto.sendModuleJsonReq':
        return this.backend(`${args.text('module')}/${args.text('subModule')}`, args);
      default:
        return this.count(method, notImplemented);
    }
  }

  private backend(command: string, args: HostArgs): HostReply | Promise<HostReply> {
    const body: unknown = JSON.parse(args.text('jsonReqBody'));
    const { lists } = this.options;
    const answered =
      lists === 'every page' || (lists === 'first page' && isMap(body) && body.index === '0');
    switch (command) {
      case 'velmacore.LumaretCfgSvr/GetGlobalCfg':
        return this.count(command, json(CONFIG_ANSWER));
      case PROFILE:
        return this.count(command, json(PROFILE_ANSWER));
      case SCORE:
        return this.count(command, json(SCORE_ANSWER));
      case `${SHOP}/Home`:
        return this.count(command, answered ? json(lotteryPage(body)) : never);
      case `${SHOP}/HomeExchange`:
        return this.count(command, answered ? json(goodsPage(body)) : never);
      default:
        return this.count(command, never);
    }
  }

  private count<T>(key: string, reply: T): T {
    this.asked.set(key, (this.asked.get(key) ?? 0) + 1);
    return reply;
  }
}
