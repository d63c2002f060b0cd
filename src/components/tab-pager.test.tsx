// @vitest-environment jsdom
import { act, fireEvent, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabPages } from './tab-pages';
import { TabPager } from './tab-pager';

const PAGE_WIDTH = 390;

/** Counts each page's mounts and unmounts, as a list page's state would live and go. */
function probe() {
  // One array serves all renders of the probe, so it keeps the order of mounts and unmounts across
  // tab changes.
  const life: string[] = [];
  function Page({ index }: { index: number }) {
    useEffect(() => {
      life.push(`+${index}`);
      return () => void life.push(`-${index}`);
    }, [index]);
    return <p>page {index}</p>;
  }
  return { life, renderPage: (index: number) => <Page index={index} /> };
}

/**
 * Every page has its outer element, built or not; only the data-built attribute tells them apart,
 * and its value is empty, so the number comes from data-page.
 */
const builtPages = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-built]')].map((el) => Number(el.getAttribute('data-page')));

describe('TabPager', () => {
  // Without keepAlive a page left is discarded and page 0 has to mount a second time; with it both
  // pages stay, so going back mounts nothing.
  it.each([
    [false, ['+0', '-0', '+1', '-1', '+0'], [0]],
    [true, ['+0', '+1'], [0, 1]],
  ])(
    'keepAlive %s: pages built and discarded as the tab changes (%j)',
    (keepAlive, life, finallyBuilt) => {
      const controller = new TabPages(3, 0, { keepAlive });
      const pages = probe();
      const { container } = render(<TabPager tabs={controller} renderPage={pages.renderPage} />);
      expect(builtPages(container)).toEqual([0]);
      // jsdom reports a width of 0 here, so the pager settles on the chosen page at once and no
      // frames need to run. Each select has its own act so that page 1 is really mounted before
      // the way back.
      act(() => {
        controller.select(1);
      });
      act(() => {
        controller.select(0);
      });
      expect(pages.life).toEqual(life);
      expect(builtPages(container)).toEqual(finallyBuilt);
      // Page 2 never came into view, so it was never built.
      expect(container.querySelector('[data-page="2"]')?.textContent).toBe('');
    },
  );

  it('opens on the controller index; only that page is announced', () => {
    const controller = new TabPages(3, 2, { keepAlive: false });
    const pages = probe();
    const { getAllByRole, getByRole } = render(
      <TabPager tabs={controller} renderPage={pages.renderPage} />,
    );
    expect(pages.life).toEqual(['+2']);
    // Role queries skip aria-hidden elements, and the pager hides every panel but the current one,
    // so one match is expected out of three.
    expect(getAllByRole('tabpanel')).toHaveLength(1);
    expect(getByRole('tabpanel').textContent).toBe('page 2');
  });
});

describe('TabPager with a finger', () => {
  beforeEach(() => {
    // Frames and clocks are faked together, so advancing the timers moves animations and the times
    // read from these clocks by the same amount.
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'],
    });
    // jsdom lays nothing out: give the pager a phone's width.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      // The getter sits on the prototype and answers for all elements, so it has to pick out the
      // pager by its attribute.
      return this.hasAttribute('data-tab-pager') ? PAGE_WIDTH : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      // Two pages' worth, matching the two tabs in setUp: the driver limits scrollLeft to
      // scrollWidth - clientWidth, here 780 - 390 = 390. A test with more tabs would need a larger
      // value.
      return this.hasAttribute('data-tab-pager') ? PAGE_WIDTH * 2 : 0;
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    // The size getters were replaced on the shared prototype, so they would otherwise stay in
    // force for later tests.
    vi.restoreAllMocks();
  });

  /** The pager, and what reached a touch listener inside its first page (the list's). */
  function setUp() {
    const controller = new TabPages(2, 0, { keepAlive: false });
    const seenInside: string[] = [];
    const { container } = render(
      <TabPager
        tabs={controller}
        renderPage={(i) => (
          <div
            data-testid={`inside-${i}`}
            onTouchMove={() => seenInside.push('move')}
            style={{ height: 500 }}
          />
        )}
      />,
    );
    const pager = container.querySelector<HTMLElement>('[data-tab-pager]');
    const inside = container.querySelector<HTMLElement>('[data-testid="inside-0"]');
    if (!pager || !inside) throw new Error('no pager');
    return { controller, pager, inside, seenInside };
  }

  /** Drags a finger through `points`, `stepMs` apart, resting `restMs` before it lifts. */
  function drag(target: HTMLElement, points: [number, number][], stepMs = 16, restMs = 0) {
    const [first, ...rest] = points;
    if (!first) return [];
    const touch = ([clientX, clientY]: [number, number]) => ({ clientX, clientY, identifier: 1 });
    fireEvent.touchStart(target, { touches: [touch(first)] });
    const moves = rest.map((p) => {
      // Time passes before each move, since the speed at release comes from the times as well as
      // the places.
      vi.advanceTimersByTime(stepMs);
      // The event is built by hand so that defaultPrevented can be read after dispatch; it must be
      // cancelable, or preventDefault would leave no trace.
      const event = new TouchEvent('touchmove', {
        bubbles: true,
        cancelable: true,
        touches: [touch(p) as unknown as Touch],
      });
      target.dispatchEvent(event);
      return event.defaultPrevented;
    });
    vi.advanceTimersByTime(restMs);
    fireEvent.touchEnd(target, { touches: [] });
    return moves;
  }

  it('a sideways drag moves the pages, not the list, and comes to rest on the next tab', () => {
    const { controller, pager, inside, seenInside } = setUp();
    const prevented = drag(inside, [
      [300, 200],
      [296, 201],
      [280, 203],
      [160, 205],
      [60, 206],
    ]);
    // Within the slop the move is still the list's; once sideways, every move is the pages'.
    expect(prevented).toEqual([false, true, true, true]);
    expect(seenInside).toEqual(['move']);
    // The move to 280 decided the axis, so the pages have gone 280 - 60 = 220 px. No frame has run
    // since the finger lifted, so the glide has not begun.
    expect(pager.scrollLeft).toBeCloseTo(280 - 60);
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(controller.index).toBe(1);
    expect(controller.position.value).toBe(1);
    expect(pager.scrollLeft).toBe(PAGE_WIDTH);
  });

  it('a sideways mouse drag moves the pages too, and the click that ends it reaches nothing', () => {
    const { controller, pager, inside } = setUp();
    const clicks: string[] = [];
    inside.addEventListener('click', () => clicks.push('inside'));
    fireEvent.mouseDown(inside, { button: 0, clientX: 300, clientY: 200 });
    for (const x of [290, 200, 100]) {
      vi.advanceTimersByTime(16);
      // Moves and the release go to the window, not to the element that was pressed.
      fireEvent.mouseMove(window, { clientX: x, clientY: 202 });
    }
    // The first move, to 290, sets the origin. The 190 px from there are less than half of 390, so
    // it is the speed that takes the pages on to tab 1.
    expect(pager.scrollLeft).toBeCloseTo(290 - 100);
    fireEvent.mouseUp(window, { clientX: 100, clientY: 202 });
    // This click follows the release with no time between and is swallowed; the one after the
    // glide gets through and makes the single entry in `clicks`.
    fireEvent.click(inside);
    act(() => {
      vi.advanceTimersByTime(400);
    });
    fireEvent.click(inside);
    expect(controller.index).toBe(1);
    expect(clicks).toEqual(['inside']);
  });

  it('a drag mostly down the list is left to the list and never switches', () => {
    const { controller, pager, inside, seenInside } = setUp();
    const prevented = drag(inside, [
      [200, 400],
      [203, 390],
      [230, 300],
      [250, 150],
    ]);
    // The first move, 3 px across and 10 px up, already gives the drag to the list, so the 50 px
    // sideways reached later change nothing.
    expect(prevented).toEqual([false, false, false]);
    expect(seenInside).toHaveLength(3);
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect([controller.index, pager.scrollLeft]).toEqual([0, 0]);
  });

  it('a short sideways drag released slowly comes back to its tab and tells nobody', () => {
    const { controller, pager, inside } = setUp();
    const told: number[] = [];
    controller.subscribe(() => told.push(controller.index));
    // Counted from 290 the pages move 40 px, about a tenth of a page, and the 200 ms rest before
    // the lift takes away any flick.
    drag(
      inside,
      [
        [300, 200],
        [290, 200],
        [250, 200],
      ],
      100,
      200,
    );
    expect(controller.position.value).toBe(0);
    act(() => {
      vi.advanceTimersByTime(400);
    });
    // Settling on the tab that was already current must not notify subscribers, so `told` stays
    // empty.
    expect([controller.index, pager.scrollLeft, told]).toEqual([0, 0, []]);
  });

  it('a tab chosen directly glides the pages there', () => {
    const { controller, pager } = setUp();
    act(() => {
      controller.select(1);
    });
    act(() => {
      vi.advanceTimersByTime(150);
    });
    // Partway through, the pages must be strictly between the two tabs; a jump without a glide
    // would already stand at 390.
    expect(pager.scrollLeft).toBeGreaterThan(0);
    expect(pager.scrollLeft).toBeLessThan(PAGE_WIDTH);
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(pager.scrollLeft).toBe(PAGE_WIDTH);
  });

  it('an animated change moves the pages with the controller animation', () => {
    const { controller, pager } = setUp();
    act(() => {
      controller.animateTo(1);
    });
    // Told after the pager, which took up the animation when it began.
    const seen: [number, number][] = [];
    controller.position.subscribe(() => seen.push([controller.position.value, pager.scrollLeft]));
    act(() => {
      vi.advanceTimersByTime(500);
    });
    // Makes sure the loop below has frames to check; with an empty list it would pass without
    // testing anything.
    expect(seen.length).toBeGreaterThan(3);
    // The position counts in pages, so halfway, at 0.5, the pages must stand at 195 px.
    for (const [value, left] of seen) expect(left).toBeCloseTo(value * PAGE_WIDTH);
    expect([controller.indexIsChanging, pager.scrollLeft]).toEqual([false, PAGE_WIDTH]);
  });
});
