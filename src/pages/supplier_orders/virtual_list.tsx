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

/** First index whose row ends below `y`. */
function rowAt(offsets: number[], y: number): number {
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (offsets[mid + 1] <= y) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * A long list that renders only the rows near the viewport; the rest are spacers sized from
 * each row's measured height (or the estimate until it has been seen).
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
  const [measured, remeasure] = useReducer((n: number) => n + 1, 0);
  const [range, setRange] = useState<Range>({ start: 0, end: Math.min(items.length, FIRST_ROWS) });

  const offsets = [0];
  for (const item of items)
    offsets.push(offsets[offsets.length - 1] + (heights.current.get(keyOf(item)) ?? estimatedHeight));

  const offsetsRef = useRef(offsets);
  offsetsRef.current = offsets;

  const updateRange = useCallback(() => {
    const all = offsetsRef.current;
    const count = all.length - 1;
    if (!scroller || !list.current || count === 0) {
      setRange({ start: 0, end: Math.min(count, FIRST_ROWS) });
      return;
    }
    const top = scroller.scrollTop - list.current.offsetTop;
    const start = rowAt(all, Math.max(0, top - OVERSCAN_PX));
    const end = Math.min(count, rowAt(all, top + scroller.clientHeight + OVERSCAN_PX) + 1);
    setRange((current) => (current.start === start && current.end === end ? current : { start, end }));
  }, [scroller]);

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
        const key = (entry.target as HTMLElement).dataset.rowKey;
        if (key === undefined) continue;
        const height = entry.borderBoxSize[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
        const id = Number.isNaN(Number(key)) ? key : Number(key);
        if (height > 0 && heights.current.get(id) !== height) {
          heights.current.set(id, height);
          changed = true;
        }
      }
      if (changed) remeasure();
    });
    return () => observer.current?.disconnect();
  }, []);

  const observe = useCallback((element: HTMLDivElement | null) => {
    if (!element) return;
    observer.current?.observe(element);
    return () => observer.current?.unobserve(element);
  }, []);

  const start = Math.min(range.start, items.length);
  const end = Math.min(range.end, items.length);
  return (
    <div ref={list} className={className} data-count={items.length}>
      <div style={{ height: offsets[start] }} aria-hidden="true" />
      {/* Only some rows are in the page: each tells assistive technology where it stands in the whole list. */}
      <div role="list">
        {items.slice(start, end).map((item, index) => (
          <div
            key={keyOf(item)}
            ref={observe}
            data-row-key={keyOf(item)}
            className="virtual-list__row"
            role="listitem"
            aria-setsize={items.length}
            aria-posinset={start + index + 1}
          >
            {renderItem(item)}
          </div>
        ))}
      </div>
      <div style={{ height: offsets[items.length] - offsets[end] }} aria-hidden="true" />
      {footer}
    </div>
  );
}
