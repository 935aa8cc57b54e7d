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
    // The load is fired by hand, as jsdom fetches no pictures by default. It also records this
    // address as loaded for the rest of the module's life.
    fireEvent.load(first);
    expect(queryByText('loading')).toBeNull();

    // This address must not have loaded earlier in the file, or it would start as loaded and show
    // no placeholder.
    rerender(<NetworkImage src="/photos/b.jpg" alt="" placeholder={placeholder} />);
    const second = container.querySelector('img')!;
    expect(second).not.toBe(first);
    expect(second.getAttribute('src')).toBe('/photos/b.jpg');
    expect(queryByText('loading')).not.toBeNull();
  });

  // Columns are alt, role, name and hidden; null means the attribute is absent.
  test.each([
    ['صورة المنتج', 'img', 'صورة المنتج', null],
    ['', null, null, 'true'],
  ])('a picture that failed with alt %j is role %s named %s, hidden %s', (alt, role, name, hidden) => {
    const { container } = render(<NetworkImage src="/photos/missing.jpg" alt={alt} />);
    // The error has to come before the query: the loading placeholder has the same layer class and
    // is hidden too.
    fireEvent.error(container.querySelector('img')!);
    const layer = container.querySelector('.network-image__layer')!;
    expect([
      layer.getAttribute('role'),
      layer.getAttribute('aria-label'),
      layer.getAttribute('aria-hidden'),
    ]).toEqual([role, name, hidden]);
  });
});
