/*
 * Answers two commands on a signed-in user's block list: one pages through it, the other blocks or
 * unblocks a person on it. The list is made on first use, from supplied data, as empty for a new
 * account, or from a seeded roster, and is then kept in backend state. After that the roster stays
 * fixed and only the set of blocked ids changes; a page is the roster read from a cursor and
 * filtered by that set.
 */
import { isMap } from '../../../src/platform/values/is-map';
import {
  type BackendAnswer,
  type BackendContext,
  backendState,
  cmdCommand,
} from '../backend-command';
import { badRequest, readCursor, readPageSize, requireSignedIn } from '../request-fields';
import { SeededRandom } from '../seeded-random';
import type { UserDirectory } from '../user-directory';

/** A blocked person as the list answers it. */
export interface BlockedUserInfo {
  readonly user_id: number;
  /** "" when the person has no picture. */
  readonly picurl: string;
  readonly unique_nick: string;
  readonly sign: string;
}

const ROSTER_SIZE = 26;
const BLOCK = 1;
const UNBLOCK = 2;
/**
 * An upper limit: a smaller directory gives fewer, and invented people fill the roster up to
 * ROSTER_SIZE.
 */
const DIRECTORY_PICKS = 5;
const FIRST_INVENTED_ID = 20001;

// The long ones come first so every roster has them: the list must cut them with an ellipsis.
const NICKNAMES = [
  '今天也要元气满满地去兑换积分礼物呀可是积分好像永远都不够用怎么办才好呢真的好烦恼啊',
  'Maximilian-Alexander von Hohenberg-Schwarzenfeld the Third',
  'xX_TheUltimateNightOwlGamerWhoNeverSleeps_Xx_2024',
  '小鹿Lulu always online but never replying to anyone',
  '柚子',
  'Nora',
  '晚风',
  'Kenji Watanabe',
  '小鱼干',
  'Léa Dubois',
  '北岛',
  'Tomás',
  '糖糖不吃糖',
  'Priya S.',
  '风之子',
  'Ivan Petrov',
  '米粒',
  'Hannah Müller',
  '大橘为重',
  'zoe_q',
  '阿杰',
  'Oliver',
  '青柠',
  'Mateo Rossi',
  '一只猫',
  'Ren',
];

const SIGNATURES = [
  '',
  '这个人很懒，什么都没有留下，但是又好像留下了很多很多很多很多很多很多很多很多很多的话',
  'Collecting points one day at a time, trading them for things I absolutely do not need',
  '佛系兑换，随缘上线',
  '',
  'Coffee first.',
  '勿扰',
  'Living one gift at a time',
  '',
  '周末只想睡觉',
  'Be kind.',
  '不要私信我谢谢',
];

// Unblocked people stay in their roster place, so a cursor there never skips or repeats anyone.
interface BlockList {
  readonly roster: readonly BlockedUserInfo[];
  /**
   * Starts with every roster id; an id missing from it is an unblocked person.
   */
  readonly blocked: Set<number>;
}

/** A picture address beside a real avatar: same origin, but no such file. */
function missingAvatarUrl(avatarUrl: string): string {
  const placeholder = 'http://relative.invalid';
  // A path such as /a/b.png resolves against the placeholder host and is returned as
  // /a/missing-avatar.png; a full address ignores the placeholder and keeps its own origin.
  const url = new URL('missing-avatar.png', new URL(avatarUrl, `${placeholder}/`));
  return url.origin === placeholder ? url.pathname : url.href;
}

/**
 * The people `ownerId` has blocked, in the stable order the list pages through: a few of the
 * directory's users (never the owner) and invented ones, some without a picture, one with a
 * picture that does not load.
 */
export function buildBlockedRoster(ownerId: string, users: UserDirectory): BlockedUserInfo[] {
  // Seeded by owner, so the roster can be rebuilt identically. The draws below share this
  // generator, and reordering them can change the rosters.
  const random = new SeededRandom(`blocked-users/${ownerId}`);
  const avatars = users.all.map((u) => u.avatarUrl);
  // Ids of at most 15 digits with no leading zero stay below 2^53, so they turn into numbers and
  // back without change.
  const known = random
    .shuffle(users.all.filter((u) => u.userId !== ownerId && /^[1-9]\d{0,14}$/.test(u.userId)))
    .slice(0, DIRECTORY_PICKS);
  // Shifts the signatures per owner: with an offset of 10, person 0 gets entry 10 of the 12 and
  // person 2 wraps round to entry 0.
  const signOffset = random.int(0, SIGNATURES.length - 1);
  const sign = (i: number) => SIGNATURES[(i + signOffset) % SIGNATURES.length] ?? '';

  const taken = new Set(known.map((u) => Number(u.userId)));
  const inventedIds: number[] = [];
  for (let id = FIRST_INVENTED_ID; inventedIds.length < ROSTER_SIZE - known.length; id++)
    if (!taken.has(id)) inventedIds.push(id);

  const invented = inventedIds.map((user_id, i) => {
    let picurl = avatars.length === 0 ? '' : (avatars[i % avatars.length] ?? '');
    // At least 21 people are invented (26 less at most 5), so all these places exist.
    if (i === 4 || i === 12 || i === 19) picurl = '';
    if (i === 8 && avatars[0] !== undefined) picurl = missingAvatarUrl(avatars[0]);
    return {
      user_id,
      picurl,
      unique_nick: NICKNAMES[i % NICKNAMES.length] ?? '',
      sign: sign(i),
    };
  });
  const fromDirectory = known.map((u, i) => ({
    user_id: Number(u.userId),
    picurl: u.avatarUrl,
    unique_nick: u.nickname,
    sign: sign(invented.length + i),
  }));
  return random.shuffle([...invented, ...fromDirectory]);
}

const blockLists = backendState('blocked-users', (users) => ({
  users,
  byOwner: new Map<string, BlockList>(),
}));

function blockListOf(ctx: BackendContext): BlockList {
  const state = ctx.state(blockLists);
  let list = state.byOwner.get(ctx.userId);
  if (!list) {
    // Supplied data wins even when it is an empty list or the account is new, as ?? passes on only
    // null and undefined.
    const roster =
      ctx.data.blockedUsers ??
      (ctx.users.isNewAccount(ctx.userId) ? [] : buildBlockedRoster(ctx.userId, state.users));
    list = { roster, blocked: new Set(roster.map((u) => u.user_id)) };
    state.byOwner.set(ctx.userId, list);
  }
  return list;
}

function requestOf(body: unknown, ctx: BackendContext): Record<string, unknown> {
  // Comes before the body check, so a guest is told to sign in whatever was sent.
  requireSignedIn(ctx);
  if (!isMap(body)) throw badRequest('request body must be a JSON object');
  return body;
}

/** A user id as text; the page may send it as a number or a text. */
function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  // Fractions and integers beyond the safe range are turned down, since a rounded number could
  // match another id.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return undefined;
}

function blockedPage(body: unknown, ctx: BackendContext): BackendAnswer {
  const request = requestOf(body, ctx);
  if (idText(request.user_id) !== ctx.userId)
    throw badRequest('user_id must be the signed-in user');
  // The cursor is a place in the roster, not a count of people shown, so unblocking between pages
  // does not shift it.
  const start = readCursor('start_index', request.start_index, true);
  const size = readPageSize(request.size);

  const { roster, blocked } = blockListOf(ctx);
  const page: BlockedUserInfo[] = [];
  let position = start;
  // Passes over unblocked people without counting them: from 10 with size 10 and place 15
  // unblocked, it takes 10-14 and 16-20 and stops at 21.
  for (; position < roster.length && page.length < size; position++) {
    const user = roster[position];
    if (user && blocked.has(user.user_id)) page.push(user);
  }
  // Looks past the page for anyone still blocked, so trailing unblocked people do not lead to an
  // empty last page.
  const finished = !roster.slice(position).some((u) => blocked.has(u.user_id));
  return {
    result: 0,
    msg: '',
    is_finish: finished ? 1 : 0,
    next_index: String(position),
    user_list: page.map((user_info) => ({ user_info })),
  };
}

function setBlocked(body: unknown, ctx: BackendContext): BackendAnswer {
  const request = requestOf(body, ctx);
  const { roster, blocked } = blockListOf(ctx);
  const id = idText(request.user_id);
  // Searches the roster rather than the blocked set, so an unblocked person can be blocked again,
  // but nobody outside the roster can be added.
  const user = roster.find((u) => String(u.user_id) === id);
  if (!user) throw badRequest(`user_id ${JSON.stringify(request.user_id)} is not in the list`);
  if (request.op_type === BLOCK) blocked.add(user.user_id);
  else if (request.op_type === UNBLOCK) blocked.delete(user.user_id);
  else throw badRequest(`op_type must be ${BLOCK} (block) or ${UNBLOCK} (unblock)`);
  // Read back from the set after the change, so repeating an operation gives the same flag.
  return { result: 0, msg: '', follow_flag: blocked.has(user.user_id) ? 1 : 0 };
}

export default [cmdCommand(24610, 45, blockedPage), cmdCommand(24610, 46, setBlocked)];
