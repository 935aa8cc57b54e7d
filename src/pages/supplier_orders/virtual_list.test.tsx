// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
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
});
