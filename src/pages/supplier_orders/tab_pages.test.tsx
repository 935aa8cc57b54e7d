// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { TabPages } from './tab_pages';

/**
 * Checks which scroll ends TabPages reports, with track geometry and scrolling faked because jsdom
 * lays nothing out. Each test re-renders with another `selected` to act as a tap, then places the
 * scroll offset and fires `scrollend` by hand; the mocked `scrollTo` only records the slide asked
 * for.
 */
const PAGE_WIDTH = 390;

/** Two tab pages laid out right to left, as the browser would: page 1 sits at -390. */
function renderPages(selected: number, onSwiped: (index: number) => void) {
  const view = render(
    <TabPages selected={selected} onSwiped={onSwiped}>
      <p>orders</p>
      <p>invoices</p>
    </TabPages>,
  );
  const track = view.container.querySelector<HTMLElement>('.orders-tab-pages')!;
  let scrollLeft = 0;
  // Set after the first render, so the mount effect still saw 0 for both offsets and started no
  // slide. A `clientWidth` left at 0 would have every scroll end ignored.
  Object.defineProperty(track, 'clientWidth', { value: PAGE_WIDTH });
  Object.defineProperty(track, 'scrollLeft', { get: () => scrollLeft });
  // For the first page `-index * PAGE_WIDTH` is -0; `|| 0` makes it 0, as the matchers tell the
  // two apart.
  [...track.children].forEach((page, index) =>
    Object.defineProperty(page, 'offsetLeft', { value: -index * PAGE_WIDTH || 0 }),
  );
  const scrollTo = vi.fn();
  track.scrollTo = scrollTo;
  const show = (next: number) =>
    view.rerender(
      <TabPages selected={next} onSwiped={onSwiped}>
        <p>orders</p>
        <p>invoices</p>
      </TabPages>,
    );
  const scrollsTo = (left: number) => {
    scrollLeft = left;
    fireEvent.scroll(track);
  };
  const scrollEndsAt = (page: number) => {
    scrollsTo(-page * PAGE_WIDTH);
    fireEvent(track, new Event('scrollend'));
  };
  return { track, scrollTo, show, scrollsTo, scrollEndsAt };
}

describe('TabPages', () => {
  test('a tap slides to its page; a swipe reports the page it settled on', () => {
    const onSwiped = vi.fn();
    const pages = renderPages(0, onSwiped);
    pages.show(1);
    expect(pages.scrollTo).toHaveBeenCalledWith({ left: -PAGE_WIDTH, behavior: 'smooth' });
    pages.scrollEndsAt(1);
    fireEvent.touchStart(pages.track);
    pages.scrollEndsAt(0);
    expect(onSwiped.mock.calls).toEqual([[1], [0]]);
  });

  test('the late end of a slide overtaken by a second tap is not taken for a swipe', () => {
    const onSwiped = vi.fn();
    const pages = renderPages(0, onSwiped);
    pages.show(1);
    // The first tab is tapped back just as the slide to the second reaches its page.
    pages.scrollsTo(-PAGE_WIDTH + 2);
    // The offset of -388 matters here: from 0 the effect would find page 0 in place, start no
    // slide, and the late end below would count as a swipe.
    pages.show(0);
    expect(pages.scrollTo).toHaveBeenLastCalledWith({ left: 0, behavior: 'smooth' });
    // Rounds to page 1 while the slide's target is 0, so it is dropped.
    pages.scrollEndsAt(1);
    expect(onSwiped).not.toHaveBeenCalledWith(1);
    pages.scrollEndsAt(0);
    expect(onSwiped).not.toHaveBeenCalledWith(1);
  });
});
