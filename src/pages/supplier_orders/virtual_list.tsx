import { defaultRangeExtractor, useVirtualizer, type Range, type VirtualItem } from '@tanstack/react-virtual';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { RowSlots } from './row_slots';

/** The scrolling element of the tab page a list sits in. */
export const ScrollElementContext = createContext<HTMLElement | null>(null);

export interface VirtualListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => number | string;
  renderItem: (item: T) => ReactNode;
  /** Height of a row not measured yet, gap included. */
  estimatedHeight: number;
  className?: string;
  footer?: ReactNode;
}

type ItemKey = VirtualItem['key'];

// Rows kept rendered beyond each edge of the viewport, so a fling does not show blank space.
const OVERSCAN_ROWS = 4;
// Rows kept rendered on each side of the focused row, so Tab and Shift+Tab always find the next
// card in the page, however fast the keys come.
const FOCUS_NEIGHBOURS = 1;
// What the list lays out before it knows its scroller: about a phone's screen.
const FIRST_SCREEN_PX = 900;

// Unrounded: a row of 133.28 px counted as 133 would move every row after it on each step.
const heightOf = (row: HTMLElement) => row.getBoundingClientRect().height;

/**
 * A long list that renders only the rows near the viewport of the scroller it sits in; the rows
 * around them are spacers sized from each row's measured height (or the estimate until seen).
 */
export function VirtualList<T>({
  items,
  keyOf,
  renderItem,
  estimatedHeight,
  className,
  footer,
}: VirtualListProps<T>) {
  const scroller = useContext(ScrollElementContext);
  const rows = useRef<HTMLDivElement>(null);
  const rowList = useRef<HTMLDivElement>(null);
  // Where the rows start inside the scroller: the list's own padding, read once it is laid out.
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    if (!scroller || !rows.current) return;
    const top = rows.current.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    setScrollMargin(top + scroller.scrollTop);
  }, [scroller]);

  const keyOfRef = useRef(keyOf);
  keyOfRef.current = keyOf;
  // Stable while the items are: a new key function would have the library lay out every row again.
  const keyAt = useCallback((index: number) => keyOfRef.current(items[index]), [items]);
  // What a size watch reporting later reads: the list as it is then.
  const current = useRef({ keyAt, count: items.length });
  current.current = { keyAt, count: items.length };
  // The rows of a list look alike: once one is measured, its height is the estimate of the rows
  // not drawn yet, so drawing them changes no offset and asks for no second render.
  const typicalHeight = useRef<number | undefined>(undefined);
  const estimate = useCallback(() => typicalHeight.current ?? estimatedHeight, [estimatedHeight]);
  // Each item's last measured height. The rows' sizes are watched here and handed to the
  // virtualizer (`resizeItem`) rather than left to it: it knows an element by the item it first
  // showed, and a row's element goes on to show other items (row_slots.ts).
  const [heights] = useState(() => new Map<ItemKey, number>());
  const resizeItem = useRef<(index: number, size: number) => void>(() => undefined);
  // A row not laid out (its page hidden under the next one) measures 0: taken as such, every
  // row would fit and the window would grow to the whole list. It keeps its last height.
  const record = useCallback(
    (row: HTMLElement, height: number) => {
      const index = Number(row.dataset.index);
      if (!(height > 0) || !(index < current.current.count)) return;
      typicalHeight.current ??= height;
      heights.set(current.current.keyAt(index), height);
      resizeItem.current(index, height);
    },
    [heights],
  );
  const observer = useRef<ResizeObserver | undefined>(undefined);
  const watchRow = useCallback(
    (row: HTMLDivElement | null) => {
      if (row === null || typeof ResizeObserver === 'undefined') return undefined;
      observer.current ??= new ResizeObserver((entries) => {
        for (const entry of entries) {
          const target = entry.target as HTMLElement;
          if (target.isConnected) record(target, entry.borderBoxSize?.[0]?.blockSize ?? heightOf(target));
        }
      });
      const watching = observer.current;
      watching.observe(row);
      return () => watching.unobserve(row);
    },
    [record],
  );
  useEffect(
    () => () => {
      observer.current?.disconnect();
      observer.current = undefined;
    },
    [],
  );
  // The focused row's neighbours join the window, as long as that keeps the window in one piece
  // (a focused row scrolled far away is let go, as the rows between would all be drawn).
  const [focusedIndex, setFocusedIndex] = useState<number | undefined>(undefined);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      if (focusedIndex === undefined || indexes.length === 0) return indexes;
      const first = indexes[0];
      const last = indexes[indexes.length - 1];
      const from = Math.max(0, focusedIndex - FOCUS_NEIGHBOURS);
      const to = Math.min(range.count - 1, focusedIndex + FOCUS_NEIGHBOURS);
      if (to < first - 1 || from > last + 1) return indexes;
      const extended: number[] = [];
      for (let index = Math.min(first, from); index <= Math.max(last, to); index++) extended.push(index);
      return extended;
    },
    [focusedIndex],
  );
  // Synchronous, so the next row is in the page before the next key press is handled.
  const followFocus = (event: FocusEvent<HTMLDivElement>) => {
    const row = (event.target as HTMLElement).closest<HTMLElement>('[data-index]');
    const index = row ? Number(row.dataset.index) : undefined;
    if (index !== focusedIndex) flushSync(() => setFocusedIndex(index));
  };
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: estimate,
    getItemKey: keyAt,
    overscan: OVERSCAN_ROWS,
    rangeExtractor,
    scrollMargin,
    initialRect: { width: 0, height: FIRST_SCREEN_PX },
    // A new window is rendered in a task of its own, not inside the scroll event: one task
    // holding the render, the layout and the paint of the frame ran past 50 ms.
    useFlushSync: false,
  });
  resizeItem.current = virtualizer.resizeItem;

  const shown = virtualizer.getVirtualItems();
  const firstShown = shown[0]?.index;
  const lastShown = shown[shown.length - 1]?.index;
  const [slots] = useState(() => new RowSlots<ItemKey>());
  const rowKeys = slots.assign(
    shown.map((row) => row.key),
    items,
  );
  // The item each row element was last seen showing, to tell when an element has been reused.
  const [itemOfElement] = useState(() => new WeakMap<Element, ItemKey>());
  useLayoutEffect(() => {
    const list = rowList.current;
    if (!list) return;
    // The rows a new window puts in are styled and laid out in this render's own task (reading a
    // size has the browser do it now). Left to the next frame, that work joined the frame's
    // scroll and paint in one task, past 50 ms on a slow phone.
    void list.offsetHeight;
    for (const row of list.children as HTMLCollectionOf<HTMLElement>) {
      const key = keyAt(Number(row.dataset.index));
      const before = itemOfElement.get(row);
      itemOfElement.set(row, key);
      if (before === key) continue;
      if (before === undefined) {
        // A new row is measured now while the list is still (the first window, a changed list);
        // while it scrolls, its size watch reports it in the next frame.
        if (!virtualizer.isScrolling) record(row, heightOf(row));
        continue;
      }
      // A reused element now shows another item. Focus in it would stay on a card that is no
      // longer the one chosen: it is let go, as when a row leaves the page.
      if (row.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
      // Measured for its new item at once, even mid-scroll, as its size watch may see no change;
      // an item seen before keeps its height unread.
      record(row, heights.get(key) ?? heightOf(row));
    }
  }, [items, firstShown, lastShown, keyAt, record, heights, itemOfElement, virtualizer]);
  // The rows' places count from the scroller's top, the total from the list's own.
  const total = virtualizer.getTotalSize();
  const before = shown.length > 0 ? shown[0].start - scrollMargin : 0;
  const after = shown.length > 0 ? total - (shown[shown.length - 1].end - scrollMargin) : total;
  return (
    <div className={className} data-count={items.length}>
      <div ref={rows}>
        <div style={{ height: before }} aria-hidden="true" />
        {/* Only some rows are in the page: each tells assistive technology where it stands in the whole list. */}
        <div ref={rowList} role="list" onFocus={followFocus}>
          {shown.map((row, position) => (
            <div
              key={rowKeys[position]}
              ref={watchRow}
              data-index={row.index}
              className="virtual-list__row"
              role="listitem"
              aria-setsize={items.length}
              aria-posinset={row.index + 1}
            >
              {renderItem(items[row.index])}
            </div>
          ))}
        </div>
        <div style={{ height: Math.max(0, after) }} aria-hidden="true" />
      </div>
      {footer}
    </div>
  );
}
