/*
 * Checks the login list state without rendering it: the request body for each paging case, the
 * trip through a scripted host, and the mapping of an answer to a page. Each case builds a fresh
 * state and calls one method directly, so none depends on paging done by another.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../bridge/host-answer';
import { PageData } from '../../list/page-data';
import { useLogCapture } from '../../test-support/log-capture';
import { ScriptedHost, settle } from '../../test-support/scripted-host';
import { LoginRecordListState } from './login-record-list-state';
import { LoginRecordAdapter } from './login-record-adapter';

/**
 * Builds a list element in the form processResponseData reads, with the record as JSON text under
 * desc.
 */
const desc = (record: object) => ({ desc: JSON.stringify(record) });

describe('LoginRecordListState', () => {
  const lines = useLogCapture();

  // A refresh starts at '0' even when a page with context '20' exists; otherwise that context is
  // used, or '0' when there is no page.
  it.each([
    [true, new PageData<JsonObject>({ pageContext: '20' }), '0'],
    [false, new PageData<JsonObject>({ pageContext: '20' }), '20'],
    [false, null, '0'],
  ])('refresh %s after %s asks for index %s', async (refresh, pageData, index) => {
    const body = await new LoginRecordListState(() => new LoginRecordAdapter()).params(
      refresh,
      pageData,
    );
    // Compared as exact text, so key order counts, and index must stay a string while size stays a
    // number.
    expect(body).toBe(`{"bus_type":35,"index":"${index}","size":20}`);
  });

  it('sends the body to the common list service and decodes the answer', async () => {
    const host = new ScriptedHost()
      .install()
      .on('native_proto.sendModuleJsonReq', '{"result":0,"list":[]}');
    const answer = new LoginRecordListState(() => new LoginRecordAdapter()).callNetRequest(
      '{"bus_type":35}',
    );
    await settle();
    expect(await answer).toEqual({ result: 0, list: [] });
    expect(host.last()?.args).toMatchObject({
      module: 'velmacore.LumaretShopSvr',
      subModule: 'CommList',
      jsonReqBody: '{"bus_type":35}',
    });
    expect(lines).toContain('velmacore.LumaretShopSvr/CommList result={"result":0,"list":[]}');
  });

  it('maps an answer to records decoded from their desc texts', async () => {
    const record = { timestamp: 1766000000, clienttype: 1000002, clientip: '10.0.0.8' };
    const page = await new LoginRecordListState(() => new LoginRecordAdapter()).processResponseData(
      {
        result: 0,
        has_more: 1,
        next_ctx: '20',
        list: [desc(record)],
      },
    );
    expect(page).toEqual(new PageData({ data: [record], hasMorePage: true, pageContext: '20' }));
    expect(lines).toContain(
      'resultMap={timestamp: 1766000000, clienttype: 1000002, clientip: 10.0.0.8}',
    );
  });

  // Only the number 1 means more pages, so the text '1' gives false; a missing list and a null
  // list both count as empty.
  it.each([
    [{ result: 0, has_more: 0 }, false],
    [{ result: 0, has_more: '1', list: null }, false],
  ])('an answer without records (%j) is an empty last page', async (answer, hasMorePage) => {
    const page = await new LoginRecordListState(() => new LoginRecordAdapter()).processResponseData(
      answer,
    );
    expect(page.data).toEqual([]);
    expect(page.hasMorePage).toBe(hasMorePage);
  });

  it.each([[{ desc: 'not json' }], [{ desc: '[1]' }], [{}], ['text']])(
    'an element %j without a JSON-object desc fails the whole answer',
    async (bad) => {
      // A good element comes first, which shows that one bad element rejects the call instead of
      // giving a page with the readable records.
      const answer = { result: 0, list: [desc({ timestamp: 1 }), bad] };
      await expect(
        new LoginRecordListState(() => new LoginRecordAdapter()).processResponseData(answer),
      ).rejects.toThrow();
    },
  );
});
