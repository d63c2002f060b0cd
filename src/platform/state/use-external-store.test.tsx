// @vitest-environment jsdom
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { useExternalStore } from './use-external-store';

class Counter extends ChangeNotifier {
  count = 0;
  bump(): void {
    // The count must change before notify, because listeners run inside that call and may read it.
    this.count++;
    this.notify();
  }
}

function Shown({ counter }: { counter: Counter }) {
  // The hook's value goes unused: the snapshot is only the notifier's change number, which prompts
  // a new render, while the text reads the field directly.
  useExternalStore(counter.subscribe, counter.getSnapshot);
  return <p>{`count ${counter.count}`}</p>;
}

const microtasks = () => new Promise<void>((resolve) => queueMicrotask(resolve));
let unmount = () => {};
// Wrapped in an arrow so that it calls whatever function the latest mount assigned, not the empty
// one of this moment.
afterEach(() => unmount());

// Rendered without act: effects are not flushed for us, as in the page before its first frame.
function mount(counter: Counter): HTMLElement {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  root.render(<Shown counter={counter} />);
  unmount = () => {
    root.unmount();
    container.remove();
  };
  return container;
}

describe('useExternalStore', () => {
  it('draws a change made after the commit and before any later task', async () => {
    const counter = new Counter();
    const container = mount(counter);
    expect(container.textContent).toBe('count 0');
    counter.bump();
    await microtasks();
    expect(container.textContent).toBe('count 1');
  });

  it('draws the latest of several changes, and listens no more once unmounted', async () => {
    const counter = new Counter();
    const container = mount(counter);
    counter.bump();
    counter.bump();
    await microtasks();
    expect(container.textContent).toBe('count 2');
    // afterEach calls this a second time, which does no harm: an unmounted root and a detached
    // container both accept the repeat.
    unmount();
    counter.bump();
    await microtasks();
    expect(container.textContent).toBe('');
  });
});
