/*
 * Calls the stub host's handle directly and checks which list pages get an answer under each
 * setting. Replies pass through replyOf, which turns a promise that never settles into the PENDING
 * marker, so silence can be asserted without hanging the test. Replies that did come are parsed by
 * rowsOf to count their rows.
 */
import { describe, expect, it } from 'vitest';
import type { HostReply } from '../../devhost/host/host-methods';
import { type ListAnswers, StoreHostMethods } from './store-host-methods';

/**
 * The index is text because the host compares it strictly with '0'; a numeric 0 would be taken for
 * a later page.
 */
const listRequest = (subModule: string, index: string) => ({
  module: 'velmacore.LumaretShopSvr',
  subModule,
  userCash: false,
  encrypt: false,
  jsonReqBody: JSON.stringify({ tag: 1, index, size: 20 }),
});

const PENDING = 'pending';

/** The reply, or PENDING when none has come once the tasks already queued have run. */
async function replyOf(reply: HostReply | Promise<HostReply>): Promise<HostReply | string> {
  // A reply that is already there wins, as the timer's callback runs in a later task; a promise
  // that never settles loses to it.
  return Promise.race([reply, new Promise<string>((resolve) => setTimeout(resolve, 0, PENDING))]);
}

/**
 * Throws on PENDING or a non-result reply, so silence cannot pass for an empty list.
 */
function rowsOf(reply: HostReply | string, rows: string): unknown[] {
  if (typeof reply === 'string' || reply.kind !== 'result')
    throw new Error(`no rows: ${String(reply)}`);
  return (JSON.parse(String(reply.value)) as Record<string, unknown[]>)[rows] ?? [];
}

describe('the stub host answering the tab lists', () => {
  it.each<{ lists: ListAnswers; first: boolean; later: boolean }>([
    { lists: 'held', first: false, later: false },
    { lists: 'first page', first: true, later: false },
    { lists: 'every page', first: true, later: true },
  ])(
    'with $lists: first page answered $first, later pages $later',
    async ({ lists, first, later }) => {
      const host = new StoreHostMethods({ lists });
      for (const [subModule, rows] of [
        ['Home', 'lot_list'],
        ['HomeExchange', 'ex_list'],
      ] as const) {
        const firstPage = await replyOf(
          host.handle('native_proto.sendModuleJsonReq', listRequest(subModule, '0')),
        );
        const laterPage = await replyOf(
          host.handle('native_proto.sendModuleJsonReq', listRequest(subModule, '20')),
        );
        expect(firstPage === PENDING).toBe(!first);
        expect(laterPage === PENDING).toBe(!later);
        if (first) expect(rowsOf(firstPage, rows)).toHaveLength(20);
      }
    },
  );

  // Even with the lists held, the command alone selects this answer; the page index plays no part.
  it('answers the configuration whatever it does with the lists', async () => {
    const host = new StoreHostMethods({ lists: 'held' });
    const reply = await replyOf(
      host.handle('native_proto.sendModuleJsonReq', {
        module: 'velmacore.LumaretCfgSvr',
        subModule: 'GetGlobalCfg',
        userCash: false,
        encrypt: false,
        jsonReqBody: '{"module":"store"}',
      }),
    );
    expect(reply).toMatchObject({ kind: 'result' });
  });
});
