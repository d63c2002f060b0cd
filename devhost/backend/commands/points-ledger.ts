/*
 * Answers the score and list requests from the same ledgerOf data, so the totals and the listed
 * entries share one source. Both handlers check the sign-in first, then that the body is an
 * object, then its fields, and report a bad one by throwing badRequest. For a list, the entries
 * are filtered by tag and then cut to one page by cursorPage.
 */
import { isMap } from '../../../src/platform/values/is-map';
import {
  type BackendAnswer,
  type BackendContext,
  cmdCommand,
  moduleCommand,
} from '../backend-command';
import { cursorPage } from '../list-cursor';
import { EXPENSE, INCOME, type LedgerEntry, ledgerOf } from '../points-ledger';
import { badRequest, readPageSize, requireSignedIn } from '../request-fields';

/** The ledger lists: 0 every entry, 1 the income, 2 the expense. */
export const LEDGER_TAGS = [0, 1, 2] as const;

/** 24714/6: the balance, income and expense of the signed-in user, asked by their own id. */
function scoreInfo(body: unknown, ctx: BackendContext): BackendAnswer {
  requireSignedIn(ctx);
  if (!isMap(body)) throw badRequest('request body must be a JSON object');
  // Strict comparison also refuses an id that is missing or sent as a number.
  if (body.uid !== ctx.userId || body.guest_uid !== ctx.userId)
    throw badRequest('uid and guest_uid must be the signed-in user id');
  const { balance, income, expense } = ledgerOf(ctx);
  return { result: 0, msg: '', match_value: balance, match_in: income, match_ex: expense };
}

function entriesOf(tag: number, entries: readonly LedgerEntry[]): readonly LedgerEntry[] {
  if (tag === 1) return entries.filter((e) => e.type === INCOME);
  if (tag === 2) return entries.filter((e) => e.type === EXPENSE);
  return entries;
}

/** "MatchList": one page of a ledger list, newest first. */
function matchList(body: unknown, ctx: BackendContext): BackendAnswer {
  requireSignedIn(ctx);
  if (!isMap(body)) throw badRequest('request body must be a JSON object');
  const { tag, index, size } = body;
  // The typeof test keeps out numeric text such as '1'; the cast lets includes take a number
  // outside the tuple's own type.
  if (typeof tag !== 'number' || !(LEDGER_TAGS as readonly number[]).includes(tag))
    throw badRequest(`tag must be one of the numbers ${LEDGER_TAGS.join(', ')}`);
  const entries = entriesOf(tag, ledgerOf(ctx).entries);
  // The tag is part of the list name, which keeps a cursor from ledger-1 from continuing ledger-2.
  const page = cursorPage(entries, `ledger-${tag}`, index, readPageSize(size));
  return {
    result: 0,
    msg: '',
    hasMore: page.hasMore ? 1 : 0,
    nextCtx: page.next,
    match_list: page.rows,
  };
}

export default [
  cmdCommand(24714, 6, scoreInfo),
  moduleCommand('velmacore.LumaretShopSvr', 'MatchList', matchList),
];
