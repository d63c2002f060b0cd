/*
 * Tests StoreHomeState without rendering, against a scripted host whose replies are given by hand
 * and so can arrive late, out of order or not at all. The path under test starts with onResume:
 * the host is asked who is signed in, and the id it names leads to a profile and a score request.
 * start() builds a home with its configuration answered and returns helpers for the later steps.
 * Each step settles before the next, because a request can be answered only once it has been sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScriptedHost, type SeenRequest } from '../../test-support/scripted-host';
import { StoreHomeState } from './store-home-state';

const USER = 'AccountInfoModule.getUserInfo';
const JSON_REQ = 'native_proto.sendJsonReq';
const MODULE_REQ = 'native_proto.sendModuleJsonReq';

/**
 * Profile and score requests share one host method, so cmd is what tells them apart.
 */
const cmdOf = (r: SeenRequest) => (r.args as { cmd: number }).cmd;
const bodyOf = (r: SeenRequest) =>
  JSON.parse((r.args as { jsonReqBody: string }).jsonReqBody) as Record<string, unknown>;
const profile = (nick: string) => JSON.stringify({ result: 0, info_list: [{ unique_nick: nick }] });
const score = (value: number) => JSON.stringify({ result: 0, match_value: value });

/** A home whose configuration answers at once; user, profile and score are answered by hand. */
async function start(timeoutMs?: number) {
  // The option is left out when no time is given, which keeps the host's own default in force.
  const host = new ScriptedHost(timeoutMs === undefined ? {} : { timeoutMs })
    .install()
    .onJson(MODULE_REQ, { result: 0, cfg: { notice_desc: '' } });
  const state = new StoreHomeState(host.client, 0);
  // attach() comes before the first onResume, and the settling after it lets the configuration
  // answer arrive, so the tests begin from a loaded home.
  state.attach();
  await host.settle();
  /** Sends onResume and answers the user query with `answer` (a text, or a way of answering). */
  const resume = async (answer: string | ((seq: number) => void)) => {
    host.event({ eventName: 'onResume' });
    await host.settle();
    // last() picks the query this onResume has just sent. If there was none, -1 is used as the
    // seq.
    const seq = host.last(USER)?.seq ?? -1;
    if (typeof answer === 'string') {
      host.succeed(seq, answer, USER);
      host.end(seq, USER);
    } else {
      // A function takes over the whole reply, including ending the call, so a test can fail the
      // query, refuse it or leave it open.
      answer(seq);
    }
    await host.settle();
  };
  // Answered requests stay in this list. Its length is how often cmd was asked since the start,
  // and answer() counts its nth over the same list.
  const pending = (cmd: number) =>
    host.requests.filter((r) => r.method === JSON_REQ && cmdOf(r) === cmd);
  /** Answers the `nth` request (from 0) for `cmd`. */
  const answer = async (cmd: number, nth: number, text: string) => {
    const r = pending(cmd)[nth];
    if (!r) throw new Error(`no request ${nth} for ${cmd}`);
    host.succeed(r.seq, text, JSON_REQ);
    host.end(r.seq, JSON_REQ);
    await host.settle();
  };
  // Reads the state at each call, so it has to be called again after every step.
  const shown = () => ({
    signedIn: state.signedIn,
    nick: state.userInfo.nick,
    balance: state.userInfo.balance,
  });
  return { host, state, resume, pending, answer, shown };
}

const PROFILE = 24610;
const SCORE = 24714;

describe('the home header follows the person signed in now', () => {
  // The ids are written as JSON tokens with their quotes, because they are pasted into the answer
  // text as they are.
  it.each(['""', '"GUEST"'])(
    'signing out (%s) shows the header as for a guest, not the last user',
    async (id) => {
      const home = await start();
      await home.resume('{"userId":"10001"}');
      await home.answer(PROFILE, 0, profile('林晓雨'));
      await home.answer(SCORE, 0, score(1200));
      expect(home.shown()).toEqual({ signedIn: true, nick: '林晓雨', balance: 1200 });
      await home.resume(`{"userId":${id}}`);
      expect(home.shown()).toEqual({ signedIn: false, nick: '', balance: 0 });
      // Still the one request made for 10001; signing out asks for no profile.
      expect(home.pending(PROFILE)).toHaveLength(1);
    },
  );

  it("another person signed in never sees the last one's name, even when their profile fails", async () => {
    const home = await start();
    await home.resume('{"userId":"10001"}');
    await home.answer(PROFILE, 0, profile('林晓雨'));
    await home.resume('{"userId":"10002"}');
    // The old name and balance go as soon as the new id is known, before any reply for 10002.
    // Clearing them only when a profile arrives would leave the wrong name up if that profile
    // fails.
    expect(home.shown()).toEqual({ signedIn: true, nick: '', balance: 0 });
    await home.answer(PROFILE, 1, '{"errorCode":-1,"result":-1,"err_msg":"x"}');
    expect(home.shown().nick).toBe('');
    expect(bodyOf(home.pending(PROFILE)[1] as SeenRequest)['user_id_list']).toEqual(['10002']);
  });

  // In these cases request 0 belongs to A and request 1 to B, for the profile as for the score.
  // Both orders of arrival must end with B and 500, so replies are judged by the query they belong
  // to and not by when they come.
  it.each<[string, (h: Awaited<ReturnType<typeof start>>) => Promise<void>, string, number]>([
    [
      'A, then B: B answers first, A late',
      async (h) => {
        await h.answer(PROFILE, 1, profile('B'));
        await h.answer(SCORE, 1, score(500));
        await h.answer(PROFILE, 0, profile('A'));
        await h.answer(SCORE, 0, score(900));
      },
      'B',
      500,
    ],
    [
      'A, then B: A answers first, then B',
      async (h) => {
        await h.answer(PROFILE, 0, profile('A'));
        await h.answer(SCORE, 0, score(900));
        await h.answer(PROFILE, 1, profile('B'));
        await h.answer(SCORE, 1, score(500));
      },
      'B',
      500,
    ],
  ])('only the latest query changes the header: %s', async (_, answers, nick, balance) => {
    const home = await start();
    await home.resume('{"userId":"10001"}');
    await home.resume('{"userId":"10002"}');
    await answers(home);
    expect(home.shown()).toEqual({ signedIn: true, nick, balance });
  });

  // Both queries name the same user, so comparing user ids could not tell the replies apart: 900
  // belongs to the older query and must lose to 500.
  it('for one user, a newer balance is not overwritten by an older late one', async () => {
    const home = await start();
    await home.resume('{"userId":"10001"}');
    await home.resume('{"userId":"10001"}');
    await home.answer(SCORE, 1, score(500));
    await home.answer(SCORE, 0, score(900));
    expect(home.shown().balance).toBe(500);
  });

  // Each case follows a successful sign-in, so the test also shows that the previous user is
  // cleared and not just that nobody is added. A numeric user id counts as a failure too, as the
  // id has to be a text.
  it.each<[string, string | ((host: ScriptedHost, seq: number) => void)]>([
    [
      'an error result',
      (h, seq) => (h.fail(seq, { code: '5', message: 'x' }, USER), h.end(seq, USER)),
    ],
    ['an answer that is not JSON', 'oops'],
    ['an answer without a user id', '{}'],
    ['a null user id', '{"userId":null}'],
    ['a user id that is not a text', '{"userId":10001}'],
    [
      'a refusal',
      (h, seq) => (h.send({ method: USER, callSeq: seq, responseType: 3 }), h.end(seq, USER)),
    ],
  ])('a user query that fails (%s) asks for nobody and shows no one', async (_, failure) => {
    const home = await start();
    await home.resume('{"userId":"10001"}');
    await home.answer(PROFILE, 0, profile('林晓雨'));
    await home.resume(typeof failure === 'string' ? failure : (seq) => failure(home.host, seq));
    expect(home.shown()).toEqual({ signedIn: false, nick: '', balance: 0 });
    // The counts stay at 1, from the first onResume, so the failed query led to no further
    // requests.
    expect(home.pending(PROFILE)).toHaveLength(1);
    expect(home.pending(SCORE)).toHaveLength(1);
  });

  it('a user query that is never answered asks for nobody after the time-out', async () => {
    const home = await start(50);
    // The callback does nothing, which leaves the user query open until the 50 ms run out.
    await home.resume(() => undefined);
    // Waits in real time until the channel holds no open call, then settles so that the state can
    // react to the time-out.
    await vi.waitFor(() => expect(home.host.channel.pendingCount).toBe(0));
    await home.host.settle();
    expect(home.pending(PROFILE)).toEqual([]);
    expect(home.shown().signedIn).toBe(false);
  });
});

describe('a pull asks again what failed on the home, and only that', () => {
  it('the profile and balance that failed', async () => {
    const home = await start();
    await home.resume('{"userId":"10001"}');
    await home.answer(PROFILE, 0, profile('林晓雨'));
    await home.answer(SCORE, 0, '{"errorCode":-1,"result":-1,"err_msg":"no network"}');
    // A failed score gives null, unlike the 0 of a user whose score has not been answered yet.
    expect(home.shown().balance).toBe(null);
    // Not awaited, because the reply to the repeated request is given by hand further down.
    void home.state.refreshShownList();
    await home.host.settle();
    // The profile had succeeded, so its count stays at 1 while the score is asked a second time.
    expect(home.pending(PROFILE)).toHaveLength(1);
    expect(home.pending(SCORE)).toHaveLength(2);
    await home.answer(SCORE, 1, score(1200));
    expect(home.shown()).toEqual({ signedIn: true, nick: '林晓雨', balance: 1200 });
    // Nothing failed any more: a pull asks none of them.
    void home.state.refreshShownList();
    await home.host.settle();
    expect(home.pending(SCORE)).toHaveLength(2);
    // The user query succeeded the first time, so neither pull repeats it.
    expect(home.host.requests.filter((r) => r.method === USER)).toHaveLength(1);
  });

  it('the user query that failed, then the profile and balance of who it names', async () => {
    const home = await start();
    await home.resume('oops');
    expect(home.pending(PROFILE)).toEqual([]);
    void home.state.refreshShownList();
    await home.host.settle();
    const seq = home.host.last(USER)?.seq ?? -1;
    home.host.succeed(seq, '{"userId":"10001"}', USER);
    await home.host.settle();
    // Repeating the user query is enough: once it names someone, the profile and score requests
    // follow as they do after onResume.
    expect(home.pending(PROFILE)).toHaveLength(1);
    expect(home.pending(SCORE)).toHaveLength(1);
  });

  // The last column is the total of module requests, the first one included: 2 means the pull
  // asked again, 1 means it did not. The filter looks at the method alone, so a list request would
  // raise the total as well.
  it.each([
    ['a backend failure', '{"result":5,"msg":"busy"}', 2],
    ['an answer that is not JSON', '<html>', 2],
    ['a channel failure', '{"errorCode":-1,"result":-1,"err_msg":"x"}', 2],
    ['a sound configuration', '{"result":0,"cfg":{"notice_desc":"新"}}', 1],
  ])('the configuration after %s', async (_, config, asked) => {
    const host = new ScriptedHost().install().on(MODULE_REQ, config);
    const state = new StoreHomeState(host.client, 0);
    state.attach();
    await host.settle();
    void state.refreshShownList();
    await host.settle();
    expect(host.requests.filter((r) => r.method === MODULE_REQ)).toHaveLength(asked);
  });
});
