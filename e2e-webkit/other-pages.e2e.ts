/*
 * Checks the smaller routes through checkRoute, and first that the gaps the current run is meant
 * to play really reach the module page. The run's name picks the expectations from PLAYED. The
 * route table covers the counter page, the host check with its own report, and unknown routes,
 * which must all land on the same error view.
 */
import { describe, expect, test } from 'vitest';
import { run } from './support/lane';
import { type RouteCase, checkRoute } from './support/routes';
import { devHostSession } from './support/session';

const host = devHostSession();

/**
 * The generated cases turn each stretch of non-word characters in the route into one dash for the
 * name, so no_such_page?x=1 becomes default-page-no_such_page-x-1.
 */
const ROUTES: RouteCase[] = [
  {
    name: 'counter',
    route: 'third_route?title=Counter',
    title: 'Counter',
    texts: ['toast test', 'open web'],
  },
  {
    // The link "open flutter params" opens, as the host hands it to the module.
    name: 'third-route-params',
    route: 'third_route?title=open flutter params',
    title: 'open flutter params',
    texts: ['toast test'],
  },
  { name: 'new-page', route: 'new_page?title=Hello', title: 'Hello', texts: ['New Page'] },
  {
    name: 'host-check',
    route: 'host_check',
    title: 'Host check',
    // The check's own verdicts: in the dev host every automatic check passes.
    also: (h) =>
      h.module((win) => {
        type Check = { id: string; kind: string; status: string };
        type Report = { automaticDone: boolean; checks: Check[] };
        const report = (win as unknown as { plyndraHostCheck?: Report }).plyndraHostCheck;
        // A report that is absent and one still in progress are both a complaint, so an unfinished
        // check cannot pass for having no failures yet.
        if (!report?.automaticDone) return 'the automatic checks are not done';
        // Checks of another kind are left out whatever their status; only automatic ones can fail
        // the case.
        const failed = report.checks.filter((c) => c.kind === 'automatic' && c.status !== 'passed');
        return failed.length === 0
          ? null
          : `not passed: ${failed.map((c) => `${c.id} ${c.status}`).join(', ')}`;
      }),
  },
  // Unknown pages, one of them the link "open flutter" opens.
  ...['unknown_page', 'no_such_page?x=1', 'default', 'business_name=store_main&title=Hello'].map(
    (route): RouteCase => ({
      name: `default-page-${route.replace(/\W+/g, '-')}`,
      route,
      title: '页面不存在',
      view: { kind: 'BUSS_ERROR', text: '页面不存在' },
    }),
  ),
];

/** What the module page must find of what the run plays. */
const PLAYED: Record<string, { scrollend?: boolean; floorGaps?: boolean }> = {
  engine: {},
  scrollend: { scrollend: true },
  floor: { floorGaps: true },
};

describe(`WebKit (${run.name}): the other pages`, () => {
  test(`the module page runs with what "${run.name}" plays (${run.why})`, async () => {
    const played = PLAYED[run.name];
    // A run name without an entry in PLAYED stops here, so a new run needs its expectations
    // written down first.
    if (!played) throw new Error(`nothing said of what the run "${run.name}" plays`);
    await host().open('third_route');
    const page = await host().module((win) => {
      // CSS.supports is replaced by a script in the floor run, so its answers say nothing of the
      // drawing. The probe asks for the computed value: its inline hidden loses to the floor's
      // important rule and reads back as visible.
      const probe = win.document.createElement('div');
      probe.style.setProperty('content-visibility', 'hidden');
      win.document.body.append(probe);
      const drawn = win.getComputedStyle(probe).getPropertyValue('content-visibility');
      probe.remove();
      return {
        scrollend: 'onscrollend' in win.HTMLElement.prototype,
        hasOwn: typeof (win.Object as { hasOwn?: unknown }).hasOwn,
        supportsPair: win.CSS.supports('content-visibility', 'hidden'),
        supportsText: win.CSS.supports('(content-visibility: hidden)'),
        drawn,
      };
    });
    // Asked only when the run plays scrollend; the other runs accept an engine with or without it.
    if (played.scrollend) expect(page.scrollend).toBe(true);
    expect(page).toMatchObject(
      played.floorGaps
        ? { hasOwn: 'undefined', supportsPair: false, supportsText: false, drawn: 'visible' }
        : { hasOwn: 'function', supportsPair: true, supportsText: true, drawn: 'hidden' },
    );
    // The dev host's own page plays nothing.
    expect(await host().host(() => typeof Object.hasOwn)).toBe('function');
  });

  test.each(ROUTES)('$name: $route', (c) => checkRoute(host(), c));
});
