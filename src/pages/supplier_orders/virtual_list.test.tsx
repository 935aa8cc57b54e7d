// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ScrollElementContext, VirtualList } from './virtual_list';

/**
 * Runs VirtualList in jsdom, which lays nothing out, so sizes come from the estimates, a mocked
 * `getBoundingClientRect` or a stubbed `ResizeObserver`. What the list made of them is read back
 * from the page: the places the rows tell, their text and the heights of the spacers around them.
 * The nested group adds a fake scroller and moves it, to check how row elements are kept, reused,
 * measured and watched as the window changes. Ids fall as places rise, so the row at place p reads
 * 9001 - p.
 */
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
  // The spies sit on `HTMLElement.prototype` and the size watch is a global: left in place, they
  // would size the rows of the tests that follow.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  test('draws about a screenful of a long list whose rows measure 0 (not laid out), each telling its place', () => {
    renderList(5000);
    const rows = screen.getAllByRole('listitem');
    // With no scroller the window is the 900 px first screen: at 120 px a row that is eight rows,
    // plus four of overscan below, about twelve. Had the measured 0 counted, far more rows would
    // fit.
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
    // Kept so that elements other than rows still get their own rectangle.
    const measured = HTMLElement.prototype.getBoundingClientRect;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('virtual-list__row')
        ? DOMRect.fromRect({ width: 390, height: rowHeight })
        : measured.call(this);
    });
    const { container } = renderList(5000);
    const drawn = screen.getAllByRole('listitem').length;
    const after = container.querySelector<HTMLElement>('[role="list"] + [aria-hidden="true"]');
    // The window starts at the first row, so all rows not drawn are in the lower spacer. They were
    // never measured: their height is that of the first measured row, which replaced the 120 px
    // estimate. 133.28125 is 133 + 9/32, exact in binary, so the product can be compared as text.
    expect(after?.style.height).toBe(`${(5000 - drawn) * rowHeight}px`);
  });

  describe('scrolled', () => {
    // A scroller of a phone's height; rows measure 0 here, so each counts at its estimate (100 px).
    function renderInScroller() {
      // The list is not rendered inside this element; the context alone ties them together.
      const scroller = document.createElement('div');
      Object.defineProperties(scroller, { clientHeight: { value: 600 }, clientWidth: { value: 390 } });
      document.body.append(scroller);
      render(
        <ScrollElementContext.Provider value={scroller}>
          <VirtualList
            items={items}
            keyOf={(item) => item.id}
            renderItem={(item) => <button type="button">row {item.id}</button>}
            estimatedHeight={100}
          />
        </ScrollElementContext.Provider>,
      );
      const scrollTo = async (top: number) => {
        // Setting `scrollTop` fires no event in jsdom, so one is sent by hand. The list renders
        // its new window outside the scroll event, and the wait keeps that render inside `act`.
        await act(async () => {
          scroller.scrollTop = top;
          scroller.dispatchEvent(new Event('scroll'));
          await new Promise((resolve) => setTimeout(resolve, 50));
        });
      };
      return { scrollTo };
    }
    const shownRows = () => screen.getAllByRole('listitem');
    // Every row in the page, in page order, shows the item of the place it tells.
    const expectRowsInPlace = () => {
      const places = shownRows().map((row) => Number(row.getAttribute('aria-posinset')));
      places.forEach((place, index) => expect(place).toBe(places[0] + index));
      shownRows().forEach((row, index) => expect(row.textContent).toBe(`row ${9001 - places[index]}`));
    };

    test('a row that leaves lends its element to one that comes, kept rows stay, and back up every row is in place', async () => {
      const { scrollTo } = renderInScroller();
      // The texts are copied now, since the same elements may show other items after the scroll.
      const before = new Map(shownRows().map((row) => [row, row.textContent]));
      await scrollTo(1000);
      const after = shownRows();
      expectRowsInPlace();
      // Same element and same text: a row that stayed in the window and kept its key.
      expect(after.filter((row) => before.get(row) === row.textContent).length).toBeGreaterThan(0);
      const [firstBefore] = before.keys();
      // The first rows left; their elements now show rows further down.
      expect(after).toContain(firstBefore);
      expect(firstBefore.textContent).not.toBe('row 9000');
      // Scrolling up, rows enter before the kept ones and get new keys, the other branch of the
      // key assignment.
      await scrollTo(0);
      expectRowsInPlace();
      expect(shownRows()[0].textContent).toBe('row 9000');
    });

    test('a reused row is measured for the item it now shows', async () => {
      // All rows are 100 px but one, which comes into the page in a reused element.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
        this: HTMLElement,
      ) {
        const tall = this.classList.contains('virtual-list__row') && this.textContent === 'row 8986';
        return DOMRect.fromRect({ width: 390, height: tall ? 300 : 100 });
      });
      const { scrollTo } = renderInScroller();
      const before = new Set(shownRows());
      await scrollTo(1000);
      const tallRow = screen.getByText('row 8986').closest('[role="listitem"]');
      // Reuse is what gets the row measured here: a new element entering mid-scroll is left to the
      // size watch, which jsdom lacks.
      expect(before.has(tallRow as HTMLElement)).toBe(true);
      await scrollTo(5000);
      const rowsAbove = Number(shownRows()[0].getAttribute('aria-posinset')) - 1;
      const spacerAbove = document.querySelector<HTMLElement>('[data-count] > div > [aria-hidden="true"]');
      // The tall row, at index 14, is now above the window and adds 300 - 100 = 200 px to the rows
      // counted at 100.
      expect(spacerAbove?.style.height).toBe(`${rowsAbove * 100 + 200}px`);
    });

    test('every row drawn stays under its size watch, through reuse and back; a size it reports counts, a 0 does not', async () => {
      // jsdom has no size watch: this one keeps what each watch looks at, to report a size to it.
      const watchOf = new Map<Element, ResizeObserverCallback>();
      // Nothing is reported until the test calls a stored callback, and `unobserve` removes the
      // element, so a drawn row missing from the map has lost its watch.
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(private readonly callback: ResizeObserverCallback) {}
          observe = (element: Element) => watchOf.set(element, this.callback);
          unobserve = (element: Element) => watchOf.delete(element);
          disconnect = () => undefined;
        },
      );
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
        DOMRect.fromRect({ width: 390, height: 100 }),
      );
      const { scrollTo } = renderInScroller();
      await scrollTo(3000);
      await scrollTo(0);
      shownRows().forEach((row) => expect(watchOf.has(row)).toBe(true));
      const sized = (row: Element, height: number) =>
        ({
          target: row,
          borderBoxSize: [{ blockSize: height, inlineSize: 390 }],
        }) as unknown as ResizeObserverEntry;
      const [first, second] = shownRows();
      // One callback takes both entries, as the list's rows share one observer.
      act(() => watchOf.get(first)!([sized(first, 250), sized(second, 0)], {} as ResizeObserver));
      await scrollTo(5000);
      const rowsAbove = Number(shownRows()[0].getAttribute('aria-posinset')) - 1;
      const spacerAbove = document.querySelector<HTMLElement>('[data-count] > div > [aria-hidden="true"]');
      // The first row adds 250 - 100 = 150 px. Had the second row's 0 been taken, the extra would
      // be only 50.
      expect(spacerAbove?.style.height).toBe(`${rowsAbove * 100 + 150}px`);
    });

    test('focus in a row whose element goes to another item is let go, not left on the other card', async () => {
      const { scrollTo } = renderInScroller();
      const first = screen.getByText('row 9000');
      act(() => first.focus());
      expect(document.activeElement).toBe(first);
      // Far enough that the focused row and its neighbours cannot join the window in one piece, so
      // no row is kept and the first row's element goes to another item.
      await scrollTo(30000);
      expectRowsInPlace();
      expect(screen.queryByText('row 9000')).toBeNull();
      expect(document.activeElement).toBe(document.body);
    });
  });
});
