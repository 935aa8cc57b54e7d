// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { NetworkImage } from './network_image';

describe('NetworkImage', () => {
  test('a new address gets an image element of its own and its placeholder, not the last picture', () => {
    const placeholder = <span>loading</span>;
    const { container, rerender, queryByText } = render(
      <NetworkImage src="/photos/a.jpg" alt="" placeholder={placeholder} />,
    );
    const first = container.querySelector('img')!;
    // The load event is fired by hand, since jsdom fetches no images by default.
    fireEvent.load(first);
    expect(queryByText('loading')).toBeNull();

    // The same component instance gets the new address, so its state still holds the first one's
    // result. That result must not count for b.jpg, which has not loaded.
    rerender(<NetworkImage src="/photos/b.jpg" alt="" placeholder={placeholder} />);
    const second = container.querySelector('img')!;
    expect(second).not.toBe(first);
    expect(second.getAttribute('src')).toBe('/photos/b.jpg');
    expect(queryByText('loading')).not.toBeNull();
  });
});
