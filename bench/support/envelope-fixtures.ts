import { responseEnvelope } from '../../src/bridge/response-envelope';
/**
 * Envelopes as the module sends and receives them: a backend request carrying a 2 KB JSON text and
 * its answer, a 2 KB JSON list. Generated from a seed so every run and runtime sees the same bytes.
 */
import { type AsyncMethodCall, ResponseType } from '../../src/bridge/envelope-codec';
import { mulberry32 as seededRandom } from '../../devhost/backend/seeded-random';

export const SEND_MODULE_JSON_REQ = 'native_proto.sendModuleJsonReq';

/** What the texts are written in: plain ASCII, or Chinese as the real pages show it. */
export type FixtureScript = 'ascii' | 'chinese';
export const FIXTURE_SCRIPTS: readonly FixtureScript[] = ['ascii', 'chinese'];

/** Upper bound of each JSON text, in UTF-8 bytes. */
export const JSON_TEXT_BYTES = 2048;

interface Vocabulary {
  ok: string;
  adjectives: readonly string[];
  nouns: readonly string[];
  phrases: readonly string[];
  tags: readonly string[];
  brands: readonly string[];
  categories: readonly string[];
  /** Between an adjective and a noun in a name. */
  space: string;
  join: string;
  stop: string;
}

const VOCABULARY: Record<FixtureScript, Vocabulary> = {
  ascii: {
    ok: 'success',
    adjectives: [
      'Classic',
      'Limited',
      'Compact',
      'Insulated',
      'Vintage',
      'Mini',
      'Deluxe',
      'Travel',
    ],
    nouns: [
      'Steel Mug',
      'Wireless Earbuds',
      'Power Bank',
      'Canvas Tote',
      'Movie Ticket',
      'Coffee Voucher',
      'Monthly Pass',
      'Plush Toy',
      'Scented Candle',
      'Notebook',
      'Umbrella',
      'Phone Stand',
    ],
    phrases: [
      'ships within three working days after redemption',
      'one redemption per account',
      'no returns or exchanges',
      'made for the daily commute',
      'limited stock, first come first served',
      'find it under My Gifts once redeemed',
      'delivery moves to the next working day on holidays',
      'packaging may vary',
    ],
    tags: ['hot', 'new', 'limited', 'free shipping', 'members'],
    brands: ['Points Mall Official', 'Northwind Goods', 'Harbor Coffee', 'Evergreen Cinema'],
    categories: ['Digital accessories', 'Home and living', 'Food and drink', 'Film and music'],
    space: ' ',
    join: ', ',
    stop: '.',
  },
  chinese: {
    ok: '成功',
    adjectives: ['精选', '限定', '经典', '便携', '加厚', '国风', '简约', '轻奢', '复古', '迷你'],
    nouns: [
      '保温杯',
      '蓝牙耳机',
      '充电宝',
      '帆布包',
      '电影票',
      '咖啡券',
      '会员月卡',
      '毛绒公仔',
      '香薰蜡烛',
      '笔记本',
      '折叠雨伞',
      '手机支架',
    ],
    phrases: [
      '积分兑换后三个工作日内发货',
      '每位用户限兑一次',
      '兑换后不支持退换',
      '适合日常通勤使用',
      '数量有限，先到先得',
      '兑换成功后可在我的礼品中查看',
      '节假日顺延发货',
      '包装随机，以实物为准',
    ],
    tags: ['热门', '新品', '限时', '包邮', '会员专享'],
    brands: ['积分商城官方店', '北风生活馆', '港湾咖啡', '长青影城'],
    categories: ['数码配件', '生活家居', '美食饮品', '影音娱乐'],
    space: '',
    join: '，',
    stop: '。',
  },
};

const utf8 = new TextEncoder();

/** UTF-8 length of a text. */
export function utf8Bytes(text: string): number {
  return utf8.encode(text).byteLength;
}

function nth<T>(items: readonly T[], index: number): T {
  const item = items[index % items.length];
  if (item === undefined) throw new RangeError('empty vocabulary');
  return item;
}

function pick<T>(random: () => number, items: readonly T[]): T {
  return nth(items, Math.floor(random() * items.length));
}

function sentence(random: () => number, words: Vocabulary, phrases: number): string {
  const picked = new Set<string>();
  while (picked.size < phrases) picked.add(pick(random, words.phrases));
  return [...picked].join(words.join) + words.stop;
}

function giftItem(random: () => number, words: Vocabulary, index: number): Record<string, unknown> {
  const giftId = 10_000 + index * 37 + Math.floor(random() * 30);
  const tag = Math.floor(random() * words.tags.length);
  return {
    giftId,
    name: pick(random, words.adjectives) + words.space + pick(random, words.nouns),
    brand: pick(random, words.brands),
    category: pick(random, words.categories),
    desc: sentence(random, words, 4 + Math.floor(random() * 2)),
    points: 100 * (1 + Math.floor(random() * 60)),
    marketPrice: Math.round(random() * 20_000) / 100,
    stock: Math.floor(random() * 500),
    exchanged: Math.floor(random() * 20_000),
    cover: `https://img.example.com/gift/${giftId}.jpg`,
    tags: [nth(words.tags, tag), nth(words.tags, tag + 1)],
    onSale: random() > 0.2,
  };
}

/** Each text starts with its trace id, so one caller's text can be told from another's. */
const TRACE_ID_WIDTH = 6;

function buildTail(script: FixtureScript, kind: 'request' | 'answer'): string {
  const words = VOCABULARY[script];
  const random = seededRandom(kind === 'request' ? 0x5eed_0001 : 0x5eed_0002);
  const head =
    kind === 'request'
      ? { scene: 'store_main', tabId: 3, pageSize: 20, cursor: 'c_40' }
      : { result: 0, msg: words.ok, hasMore: true, nextCursor: 'c_60', total: 128 };
  const text = (notice: string[], list: Record<string, unknown>[]): string =>
    JSON.stringify({ traceId: traceId(0), ...head, notice: notice.join(''), list });
  const list: Record<string, unknown>[] = [];
  for (;;) {
    const item = giftItem(random, words, list.length);
    if (utf8Bytes(text([], [...list, item])) > JSON_TEXT_BYTES) break;
    list.push(item);
  }
  // The answer's notice text takes up what the list leaves, so every text is close to 2 KB.
  const notice: string[] = [];
  for (const phrase of words.phrases) {
    const line = phrase + words.stop;
    if (utf8Bytes(text([...notice, line], list)) > JSON_TEXT_BYTES) break;
    notice.push(line);
  }
  // Everything after the trace id; the caller puts its own id in front.
  return text(notice, list).slice(`{"traceId":"${traceId(0)}",`.length);
}

const tails = new Map<string, string>();

/** The trace id of the nth call; fixed width, so every text has the same length. */
export function traceId(serial: number): string {
  return `r${String(serial).padStart(TRACE_ID_WIDTH - 1, '0')}`;
}

const TRACE_ID = /^\{"traceId":"([^"]+)",/;

/** The trace id a JSON text of ours starts with, or null. */
export function traceIdOf(text: string): string | null {
  return TRACE_ID.exec(text)?.[1] ?? null;
}

/** A 2 KB JSON text: the body of a list request, or the backend's list answer. */
export function jsonText(
  script: FixtureScript,
  kind: 'request' | 'answer',
  id = traceId(0),
): string {
  const key = `${script}/${kind}`;
  let tail = tails.get(key);
  if (tail === undefined) {
    tail = buildTail(script, kind);
    tails.set(key, tail);
  }
  return `{"traceId":${JSON.stringify(id)},${tail}`;
}

/** The args of a backend request as the module passes them to the channel. */
export function requestArgs(script: FixtureScript, id = traceId(0)): Record<string, unknown> {
  return {
    module: 'points_mall',
    subModule: 'gift_list',
    userCash: false,
    encrypt: false,
    jsonReqBody: jsonText(script, 'request', id),
  };
}

/** A request envelope as the module sends it. */
export function requestCall(script: FixtureScript, callSeq: number): AsyncMethodCall {
  return {
    call: { method: SEND_MODULE_JSON_REQ, args: requestArgs(script) },
    isResponse: false,
    callSeq,
    responseType: ResponseType.none,
    isMultipleResult: false,
  };
}

/** The host's answer to a request: `succ` with the answer text, or the closing `end`. */
export function responseCall(
  callSeq: number,
  responseType: number,
  args: unknown,
  method = SEND_MODULE_JSON_REQ,
): AsyncMethodCall {
  return responseEnvelope(method, callSeq, responseType, args);
}
