// @vitest-environment jsdom
import * as compat from 'preact/compat';
import * as compatClient from 'preact/compat/client';
import { render, screen } from '@testing-library/react';
import * as React from 'react';
import * as ReactDomClient from 'react-dom/client';
import { describe, expect, it } from 'vitest';

function Counter() {
  // Starting at 41 and showing n + 1 means the text "42" appears only if the component really ran
  // with its state.
  const [n] = React.useState(41);
  return <p>{n + 1}</p>;
}

describe('the renderer under test', () => {
  it('is the one the module ships: the react names are preact/compat', () => {
    // Identity, not equal behaviour, is the point: a second renderer copy would have its own
    // function objects and fail here.
    expect(React.useState).toBe(compat.useState);
    expect(React.useSyncExternalStore).toBe(compat.useSyncExternalStore);
    expect(ReactDomClient.createRoot).toBe(compatClient.createRoot);
  });

  it('renders components for the testing library', () => {
    const { container } = render(<Counter />);
    expect(screen.getByText('42')).toBeTruthy();
    // preact keeps its virtual tree on the container as `__k`; React marks it `__reactContainer$…`.
    const keys = Object.keys(container);
    expect(keys).toContain('__k');
    // Matches by prefix because the rest of React's key varies.
    expect(keys.filter((key) => key.startsWith('__react'))).toEqual([]);
  });
});
