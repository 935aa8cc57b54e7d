import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { RowOffsets } from './row_offsets';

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

// Rows kept rendered beyond each edge of the viewport, so a fling does not show blank space.
const OVERSCAN_PX = 900;
const FIRST_ROWS = 12;

interface Range {
  start: number;
  end: number;
}

/**
 * A long list that renders only the rows near the viewport; the rest are spacers sized from
 * each row's measured height (or the estimate until it has been seen). Offsets are kept
 * incrementally, so a scroll or a measurement costs the same for 50 rows as for 5,000.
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
  const list = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<number | string, number>());
  const [offsets] = useState(() => new RowOffsets(estimatedHeight));
  const [measured, remeasure] = useReducer((n: number) => n + 1, 0);
  const [range, setRange] = useState<Range>({ start: 0, end: Math.min(items.length, FIRST_ROWS) });

  // Follow the items: a list that grew (the next page) extends the offsets, any other change
  // lays them out again.
  const laidOut = useRef<readonly T[]>([]);
  if (laidOut.current !== items) {
    const before = laidOut.current;
    const heightOf = (index: number) => heights.current.get(keyOf(items[index]));
    const grew =
      before.length > 0 &&
      items.length >= before.length &&
      items[0] === before[0] &&
      items[before.length - 1] === before[before.length - 1];
    if (grew) offsets.resize(items.length, heightOf);
    else offsets.rebuild(items.length, heightOf);
    laidOut.current = items;
  }

  const itemsRef = useRef(items);
  itemsRef.current = items;

  const updateRange = useCallback(() => {
    const count = offsets.length;
    if (!scroller || !list.current || count === 0) {
      setRange({ start: 0, end: Math.min(count, FIRST_ROWS) });
      return;
    }
    const top = scroller.scrollTop - list.current.offsetTop;
    const bottom = top + scroller.clientHeight;
    // The window moves a row or two at a time as the list scrolls: each render adds few rows.
    const start = offsets.rowAt(Math.max(0, top - OVERSCAN_PX));
    const end = Math.min(count, offsets.rowAt(bottom + OVERSCAN_PX) + 1);
    setRange((current) => (current.start === start && current.end === end ? current : { start, end }));
  }, [scroller, offsets]);

  useEffect(() => {
    if (!scroller) return;
    scroller.addEventListener('scroll', updateRange, { passive: true });
    return () => scroller.removeEventListener('scroll', updateRange);
  }, [scroller, updateRange]);

  // New items or new measurements move the rows: work out the window again.
  useLayoutEffect(updateRange, [updateRange, items, measured]);

  const observer = useRef<ResizeObserver | null>(null);
  useEffect(() => {
    observer.current = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const row = entry.target as HTMLElement;
        const index = Number(row.dataset.rowIndex);
        const item = itemsRef.current[index];
        const height = entry.borderBoxSize[0]?.blockSize ?? row.offsetHeight;
        if (item === undefined || height <= 0) continue;
        heights.current.set(keyOf(item), height);
        if (index < offsets.length && offsets.setHeight(index, height)) changed = true;
      }
      if (changed) remeasure();
    });
    return () => observer.current?.disconnect();
    // keyOf is read when rows are measured; a new function for the same keys changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [offsets]);

  const observe = useCallback((element: HTMLDivElement | null) => {
    if (!element) return;
    observer.current?.observe(element);
    return () => observer.current?.unobserve(element);
  }, []);

  const start = Math.min(range.start, items.length);
  const end = Math.min(range.end, items.length);
  return (
    <div ref={list} className={className} data-count={items.length}>
      <div style={{ height: offsets.offsetOf(start) }} aria-hidden="true" />
      {/* Only some rows are in the page: each tells assistive technology where it stands in the whole list. */}
      <div role="list">
        {items.slice(start, end).map((item, index) => (
          <div
            key={keyOf(item)}
            ref={observe}
            data-row-index={start + index}
            className="virtual-list__row"
            role="listitem"
            aria-setsize={items.length}
            aria-posinset={start + index + 1}
          >
            {renderItem(item)}
          </div>
        ))}
      </div>
      <div style={{ height: offsets.totalHeight - offsets.offsetOf(end) }} aria-hidden="true" />
      {footer}
    </div>
  );
}
