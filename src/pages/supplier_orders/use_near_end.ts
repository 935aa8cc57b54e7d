import { useEffect, useRef, type RefObject } from 'react';

/**
 * Reports whether `marker` (an element at the end of a list) is within `distancePx` below the
 * viewport of `scroller`: once when observed, then on each change. The browser tells, after its
 * own layout: nothing runs on the scroll events themselves.
 */
export function useNearEnd(
  marker: RefObject<HTMLElement | null>,
  scroller: HTMLElement | null,
  distancePx: number,
  onChange: (near: boolean) => void,
): void {
  const changed = useRef(onChange);
  changed.current = onChange;
  useEffect(() => {
    const element = marker.current;
    if (!element || !scroller) return;
    // One pixel more: rows have fractional heights, and a scroll offset that stops a fraction
    // short of the distance is at it.
    const observer = new IntersectionObserver(
      (entries) => changed.current(entries[entries.length - 1].isIntersecting),
      { root: scroller, rootMargin: `0px 0px ${distancePx + 1}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [marker, scroller, distancePx]);
}
