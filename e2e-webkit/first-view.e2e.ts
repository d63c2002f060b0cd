/*
 * Checks that the first look of a page survives its script: a main element the build drew must
 * still be the one on screen afterwards. Each case opens a route, waits for its text, then reads
 * the list that record-frames.js fills on the module's window.
 */
import { describe, expect, test } from 'vitest';
import { run, waitFor } from './support/lane';
import { devHostSession } from './support/session';

const host = devHostSession();

const CASES = [
  // Drawn into the page by the build: on screen before the script, which keeps it.
  { route: 'lumaret_giftshop_home', text: '抽奖活动', drawn: true },
  { route: 'login_record_list', text: '当前账号近期所有设备的登录记录', drawn: true },
  { route: 'lumaret_giftshop_exchange_details?id=1', text: '商品订单详情', drawn: true },
  // Shows route text: drawn by its script alone.
  { route: 'new_page?title=Hello', text: 'Hello', drawn: false },
] as const;

describe(`WebKit (${run.name}): the look before any answer`, () => {
  test.each(CASES)('$route: one frame, drawn before the script: $drawn', async (c) => {
    const h = host();
    await h.steps(async () => {
      await h.open(c.route);
      await waitFor(
        `${c.route} to show "${c.text}"`,
        () =>
          h.module(
            (win, lane, text: string) => lane.flat(win.document.body.textContent).includes(text),
            c.text,
          ),
        (shown) => shown,
      );
      // scriptStarted is noted as each main enters, so the drawn cases expect [true] here and
      // new_page expects [false]. A script that drew its own main over the built one would show as
      // two entries or as kept being false.
      const frames = await h.module((win) => {
        const mains = (win as unknown as { __laneMains: { el: Element; scriptStarted: boolean }[] })
          .__laneMains;
        return {
          entered: mains.length,
          beforeScript: mains.map((m) => !m.scriptStarted),
          kept: mains[0]?.el === win.document.querySelector('main'),
          onScreen: win.document.querySelectorAll('main').length,
        };
      });
      expect(frames).toEqual({ entered: 1, beforeScript: [c.drawn], kept: true, onScreen: 1 });
    });
    expect(await h.errors()).toEqual([]);
  });
});
