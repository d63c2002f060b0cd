// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { assetUrl } from './asset-resolver';
import { NetworkImage } from './network-image';

describe('NetworkImage', () => {
  it('loads lazily in a box of its own size', () => {
    render(<NetworkImage src="https://img.test/a.png" alt="头像" width={40} height={40} />);
    const img = screen.getByRole('img', { name: '头像' });
    expect(img.getAttribute('loading')).toBe('lazy');
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['40', '40']);
  });

  // The last column says whether an error event is needed: a broken address looks usable until it
  // fails, whereas an empty or null one picks the fallback on the first render.
  it.each([
    ['fails to load', 'https://img.test/broken.png', true],
    ['has no address', '', false],
    ['has a null address', null, false],
  ])('shows the fallback picture when the picture %s', (_, src, fire) => {
    render(
      <NetworkImage src={src} alt="头像" width={40} height={40} fallbackSrc="/fallback.png" />,
    );
    const img = screen.getByRole('img', { name: '头像' });
    // The error is fired by hand, and the component remembers the failed address, so its next
    // render shows the fallback instead.
    if (fire) fireEvent.error(img);
    expect(screen.getByRole('img', { name: '头像' }).getAttribute('src')).toBe('/fallback.png');
  });

  it('falls back to our neutral picture when none is given, keeping its box', () => {
    render(<NetworkImage src={undefined} alt="头像" width={40} height={40} />);
    const img = screen.getByRole('img', { name: '头像' });
    expect(img.getAttribute('src')).toBe(assetUrl('res/images/network_image_fallback.svg'));
    // The lookup gives undefined for a file outside the asset set, and the component would then
    // draw a bare span with the same role and no src.
    expect(assetUrl('res/images/network_image_fallback.svg')).toBeTruthy();
    // The box is also set as inline style, where React turns the number 40 into 40px.
    expect([img.style.width, img.style.height]).toEqual(['40px', '40px']);
  });
});
