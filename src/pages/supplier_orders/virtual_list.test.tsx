// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { VirtualList } from './virtual_list';

const items = Array.from({ length: 5000 }, (_, index) => ({ id: 9000 - index }));

function renderList(count: number) {
  return render(
    <VirtualList
      items={items.slice(0, count)}
      keyOf={(item) => item.id}
      renderItem={(item) => <span>row {item.id}</span>}
      estimatedHeight={120}
      footer={<p>the end row</p>}
    />,
  );
}

describe('VirtualList', () => {
  afterEach(() => vi.restoreAllMocks());

  test('draws about a screenful of a long list whose rows measure 0 (not laid out), each telling its place', () => {
    renderList(5000);
    const rows = screen.getAllByRole('listitem');
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(20);
    rows.forEach((row, index) => {
      expect(row.getAttribute('aria-posinset')).toBe(String(index + 1));
      expect(row.getAttribute('aria-setsize')).toBe('5000');
    });
    expect(rows[0].textContent).toBe('row 9000');
    expect(screen.getByText('the end row')).toBeTruthy();
  });

  test('draws every row of a short list, then the footer', () => {
    const { container } = renderList(3);
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'row 9000',
      'row 8999',
      'row 8998',
    ]);
    expect(container.querySelector('[data-count]')?.getAttribute('data-count')).toBe('3');
  });

  test('counts the rows not drawn at the measured height of a drawn one, unrounded', () => {
    // A row's height in the page is fractional (line heights of 1.7): rounded, every row kept in
    // the window would move by the difference on each step of the window.
    const rowHeight = 133.28125;
    const measured = HTMLElement.prototype.getBoundingClientRect;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('virtual-list__row')
        ? DOMRect.fromRect({ width: 390, height: rowHeight })
        : measured.call(this);
    });
    const { container } = renderList(5000);
    const drawn = screen.getAllByRole('listitem').length;
    const after = container.querySelector<HTMLElement>('[role="list"] + [aria-hidden="true"]');
    expect(after?.style.height).toBe(`${(5000 - drawn) * rowHeight}px`);
  });
});
