import { createGesture, type GestureDetail } from '@ionic/react';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';

export interface PagePagerHandle {
  /** Moves to `index` over `durationMs`, mounting the pages it passes on the way. */
  animateTo(index: number, durationMs: number): void;
}

interface PagePagerProps {
  pages: readonly ReactNode[];
  /** Called when a swipe settles on a page. */
  onSettled(index: number): void;
  ref?: Ref<PagePagerHandle>;
}

const EPSILON = 0.001;
const SETTLE_MS = 250;
const FLING_PX_PER_MS = 0.3;

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** The pages whose slot overlaps the view at this position. */
function pagesInView(position: number): number[] {
  const low = Math.floor(position + EPSILON);
  const high = Math.ceil(position - EPSILON);
  return low === high ? [low] : [low, high];
}

function sameList(a: number[], b: number[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/** Right to left: the next page waits on the left, so page `index` sits (position - index) widths right. */
function slideTransform(position: number, index: number): string {
  return `translateX(${(position - index) * 100}%)`;
}

/**
 * Pages side by side, right to left with page 0 at the right, moved by swipes and by
 * `animateTo`. Only the pages in view are mounted, so a page starts afresh each time it is shown.
 */
export function PagePager({ pages, onSettled, ref }: PagePagerProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const slides = useRef(new Map<number, HTMLDivElement>());
  const position = useRef(0);
  const frame = useRef<number | undefined>(undefined);
  const onSettledRef = useRef(onSettled);
  const [mounted, setMounted] = useState<number[]>([0]);
  const last = pages.length - 1;

  useEffect(() => {
    onSettledRef.current = onSettled;
  });

  const place = useCallback((value: number) => {
    position.current = value;
    for (const [index, element] of slides.current) element.style.transform = slideTransform(value, index);
    const inView = pagesInView(value);
    setMounted((current) => (sameList(current, inView) ? current : inView));
  }, []);

  const stop = useCallback(() => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
  }, []);

  const animateTo = useCallback(
    (index: number, durationMs: number, onDone?: () => void) => {
      stop();
      const from = position.current;
      const started = performance.now();
      const step = (now: number) => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - started) / durationMs);
        place(from + (index - from) * easeInOut(t));
        if (t < 1) {
          frame.current = requestAnimationFrame(step);
        } else {
          frame.current = undefined;
          onDone?.();
        }
      };
      frame.current = requestAnimationFrame(step);
    },
    [place, stop],
  );

  useImperativeHandle(ref, () => ({ animateTo: (index, durationMs) => animateTo(index, durationMs) }), [
    animateTo,
  ]);

  useEffect(() => {
    const container = containerRef.current;
    if (container === null) return;
    let startPosition = 0;
    const clamp = (value: number) => Math.min(last, Math.max(0, value));
    const gesture = createGesture({
      el: container,
      gestureName: 'main-navigation-pager',
      direction: 'x',
      threshold: 10,
      onStart: () => {
        stop();
        startPosition = position.current;
      },
      // Dragging to the right brings in the page waiting on the left, the next one.
      onMove: (detail: GestureDetail) =>
        place(clamp(startPosition + detail.deltaX / (container.clientWidth || 1))),
      onEnd: (detail: GestureDetail) => {
        let target = Math.round(position.current);
        if (Math.abs(detail.velocityX) > FLING_PX_PER_MS) {
          target = detail.velocityX > 0 ? Math.ceil(position.current) : Math.floor(position.current);
        }
        target = clamp(target);
        animateTo(target, SETTLE_MS, () => onSettledRef.current(target));
      },
    });
    gesture.enable(true);
    return () => {
      gesture.destroy();
      stop();
    };
  }, [animateTo, last, place, stop]);

  return (
    <div ref={containerRef} className="page-pager">
      {mounted.map((index) => (
        <div
          key={index}
          className="page-pager__page"
          data-page-index={index}
          ref={(element) => {
            if (element === null) {
              slides.current.delete(index);
            } else {
              slides.current.set(index, element);
              element.style.transform = slideTransform(position.current, index);
            }
          }}
        >
          {pages[index]}
        </div>
      ))}
    </div>
  );
}
