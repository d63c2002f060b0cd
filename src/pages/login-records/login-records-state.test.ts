/*
 * Checks LoginRecordsState without a page: the request it sends, how an answer becomes a page
 * result, which answers fail, and what is logged on the way. Most cases call fetchPage directly,
 * which bypasses attach, the network check and the paging list. The last case attaches the state
 * and follows the list's status instead.
 */
import { describe, expect, it } from 'vitest';
import { CallBudget } from '../../bridge/call-budget';
import type { JsonObject } from '../../bridge/host-answer';
import { diag } from '../../platform/log/diagnostics';
import { useLogCapture } from '../../test-support/log-capture';
import { ScriptedHost, settle } from '../../test-support/scripted-host';
import { LoginRecordsState } from './login-records-state';

const LIST = 'native_proto.sendModuleJsonReq';
/**
 * Wraps a record the way the service does, as JSON text under desc.
 */
const desc = (record: object) => ({ desc: JSON.stringify(record) });

/** The page after `cursor` as the list asks for it, against `answer`. */
async function fetched(answer: JsonObject, cursor = '0') {
  const host = new ScriptedHost().install().onJson(LIST, answer);
  const page = new LoginRecordsState(host.client).fetchPage(cursor, new CallBudget());
  // This handler only keeps a rejection from counting as unhandled while settle runs; the returned
  // page still rejects for the case that awaits it.
  page.catch(() => undefined);
  await settle();
  return { host, page };
}

describe('LoginRecordsState', () => {
  const lines = useLogCapture();

  it.each([['0'], ['20']])('sends the page after %s to the common list service', async (index) => {
    const { host, page } = await fetched({ result: 0, list: [] }, index);
    // Without has_more the page is the last one, and without next_ctx its cursor is null.
    expect(await page).toEqual({ ok: true, rows: [], hasMore: false, cursor: null });
    // The cursor goes out as a quoted text, while bus_type and size are numbers.
    expect(host.last()?.args).toMatchObject({
      module: 'velmacore.LumaretShopSvr',
      subModule: 'CommList',
      jsonReqBody: `{"bus_type":35,"index":"${index}","size":20}`,
    });
    expect(lines).toContain(
      diag.moduleAnswer('velmacore.LumaretShopSvr', 'CommList', '{"result":0,"list":[]}'),
    );
  });

  it('maps an answer to records decoded from their desc texts', async () => {
    const record = { timestamp: 1766000000, clienttype: 1000002, clientip: '10.0.0.8' };
    const { page } = await fetched({
      result: 0,
      has_more: 1,
      next_ctx: '20',
      list: [desc(record)],
    });
    expect(await page).toEqual({ ok: true, rows: [record], hasMore: true, cursor: '20' });
    expect(lines).toContain(diag.resultMap(record));
  });

  // In the second case has_more is '1' beside a null list; the page still counts as the last, so
  // the list does not go on asking.
  it.each([[{ result: 0, has_more: 0 }], [{ result: 0, has_more: '1', list: null }]])(
    'an answer without records (%j) is an empty last page',
    async (answer) => {
      const { page } = await fetched(answer);
      expect(await page).toMatchObject({ ok: true, rows: [], hasMore: false });
    },
  );

  // The bad elements fail in different ways: text that is not JSON, valid JSON that is an array, a
  // missing desc, and an element that is not an object.
  it.each([[{ desc: 'not json' }], [{ desc: '[1]' }], [{}], ['text']])(
    'an element %j without a JSON-object desc fails the whole answer',
    async (bad) => {
      // A good entry comes first, so the rejection shows that one bad entry fails the page rather
      // than being skipped.
      const { page } = await fetched({ result: 0, list: [desc({ timestamp: 1 }), bad] });
      await expect(page).rejects.toThrow();
    },
  );

  it.each([[42], [null], [{ result: 0 }]])(
    'an answer that is no text (%j) fails the page before it is printed',
    async (answer) => {
      // The value is given through on, not onJson, so it is not turned into JSON text; even an
      // object with result 0 is refused in this form.
      const host = new ScriptedHost().install().on(LIST, answer);
      const page = new LoginRecordsState(host.client).fetchPage('0', new CallBudget());
      await expect(page).rejects.toThrow(/not a text/);
      // No answer line may have been logged, which places the failure before the logging step.
      expect(lines.filter((l) => l.includes('CommList result='))).toEqual([]);
    },
  );

  it('starts loading and shows its own empty text', async () => {
    const host = new ScriptedHost()
      .install()
      .onJson('native_common.isNetworkAvailable', { result: true })
      .onJson(LIST, { result: 0, list: [] });
    const state = new LoginRecordsState(host.client);
    state.attach();
    // Read before anything is awaited, while the first load is still under way.
    expect(state.list.status).toEqual({ kind: 'loading' });
    await settle();
    expect(state.list.status).toEqual({
      kind: 'empty',
      reason: 'noData',
      message: '最近无登录日志',
    });
    state.detach();
  });
});
