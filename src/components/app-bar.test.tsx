// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageStack } from '../platform/state/page-stack';
import { PageStackProvider } from '../platform/state/page-stack-context';
import { ScriptedHost, settle } from '../test-support/scripted-host';
import { AppBar } from './app-bar';
import { PressButton } from './press-button';

describe('AppBar', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('withBottomDivider=%s draws %d divider line', (divider, count) => {
    render(<AppBar title="火柴明细" withBottomDivider={divider} />);
    expect(screen.queryAllByTestId('app-bar-divider')).toHaveLength(count);
    // React appends px to the bare number 0.3 the component sets. The row without a divider has no
    // element to measure, hence the guard.
    if (count) expect(screen.getByTestId('app-bar-divider').style.height).toBe('0.3px');
  });

  it('with an empty title has no heading but still the back button, which closes the first page', async () => {
    // No PageStackProvider wraps the bar in this test, so there is no inner page to pop and going
    // back ends in a close request to the host.
    const host = new ScriptedHost().install().on('native_common.close', '{}');
    render(<AppBar title="" pageName="页面不存在" />);
    // The h1 is still rendered, but its `hidden` attribute takes it out of the accessibility tree,
    // which role queries follow by default.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(document.title).toBe('页面不存在');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(host.last()?.method).toBe('native_common.close');
  });

  it('goes back inside the module first', async () => {
    const host = new ScriptedHost().install();
    const stack = new PageStack();
    let closed = false;
    // This single entry stands for a page open inside the module; popping it is what sets
    // `closed`.
    stack.push({ onPopped: () => (closed = true) });
    render(
      <PageStackProvider value={stack}>
        <AppBar title="x" actions={[<span key="a">规则</span>]} />
      </PageStackProvider>,
    );
    expect(screen.getByText('规则')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(closed).toBe(true);
    // The stack had an entry to pop, so the same button that closes the first page must send the
    // host nothing here.
    expect(host.requests).toHaveLength(0);
  });
});

describe('PressButton', () => {
  // Colours are 32-bit numbers with alpha in the top byte: 0xff112233 is opaque 17, 34, 51, and
  // 0x80ffffff has alpha 128 / 255, which prints as 0.502. A colour left out shows as transparent.
  it.each([
    ['no colours', {}, 'transparent', 'transparent'],
    ['only a pressed colour', { pressedBgColor: 0xff112233 }, 'transparent', 'rgb(17, 34, 51)'],
    [
      'both colours',
      { bgColor: 0x80ffffff, pressedBgColor: 0xff000000 },
      'rgba(255, 255, 255, 0.502)',
      'rgb(0, 0, 0)',
    ],
  ])('with %s: background at rest and while pressed', (_, colours, rest, pressed) => {
    let taps = 0;
    render(
      <PressButton onPressed={() => taps++} {...colours}>
        go
      </PressButton>,
    );
    const button = screen.getByRole('button', { name: 'go' });
    expect(button.style.background).toBe(rest);
    fireEvent.pointerDown(button);
    expect(button.style.background).toBe(pressed);
    fireEvent.pointerUp(button);
    // fireEvent dispatches one event at a time, so pointerDown and pointerUp bring no click of
    // their own. The count of 1 therefore also shows that the pointer events alone do not call
    // onPressed.
    fireEvent.click(button);
    expect(button.style.background).toBe(rest);
    expect(taps).toBe(1);
  });

  it.each(['pointerUp', 'pointerLeave', 'pointerCancel'] as const)(
    'a press ends with %s, and the next press shows again',
    (release) => {
      render(
        <PressButton onPressed={() => undefined} bgColor={0xffffffff} pressedBgColor={0xff000000}>
          go
        </PressButton>,
      );
      const button = screen.getByRole('button', { name: 'go' });
      for (let round = 0; round < 2; round++) {
        fireEvent.pointerDown(button);
        expect(button.getAttribute('data-pressed')).toBe('true');
        fireEvent[release](button);
        // At rest the attribute is absent rather than "false", so the check is for null.
        expect(button.getAttribute('data-pressed')).toBeNull();
        expect(button.style.background).toBe('rgb(255, 255, 255)');
      }
    },
  );

  it('is disabled without onPressed', () => {
    render(<PressButton pressedBgColor={0xff000000}>idle</PressButton>);
    const button = screen.getByRole('button', { name: 'idle' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // A pressed colour is set, so a background that stays transparent after this event shows that
    // a disabled button never takes on the pressed look.
    fireEvent.pointerDown(button);
    expect(button.style.background).toBe('transparent');
  });
});
