import { Children, useEffect, useRef, type ReactNode } from 'react';

export interface TabPagesProps {
  selected: number;
  /** A swipe settled on another page. */
  onSwiped: (index: number) => void;
  children: ReactNode;
}

/** The tab pages side by side; a tab tap slides to its page, a swipe reports where it settled. */
export function TabPages({ selected, onSwiped, children }: TabPagesProps) {
  const track = useRef<HTMLDivElement>(null);
  // The page a tap is sliding to. Until it gets there, a scroll that ends elsewhere is the late
  // end of an earlier slide (two tabs tapped in quick succession), not a swipe to that page.
  const slidingTo = useRef<number | undefined>(undefined);

  // Horizontal drags here move between the tabs, not the signed-in area's pages around them.
  useEffect(() => {
    const element = track.current;
    if (!element) return;
    const keep = (event: Event) => {
      event.stopPropagation();
      // A finger on the pages takes over from the slide.
      slidingTo.current = undefined;
    };
    element.addEventListener('touchstart', keep, { passive: true });
    element.addEventListener('mousedown', keep);
    return () => {
      element.removeEventListener('touchstart', keep);
      element.removeEventListener('mousedown', keep);
    };
  }, []);

  useEffect(() => {
    const element = track.current;
    if (!element) return;
    const page = element.children[selected] as HTMLElement | undefined;
    // scrollLeft runs negative in a right-to-left track; each page's offset (the track is its offset parent) says where it is.
    if (page && Math.abs(element.scrollLeft - page.offsetLeft) > 1) {
      slidingTo.current = selected;
      element.scrollTo({ left: page.offsetLeft, behavior: 'smooth' });
    } else {
      slidingTo.current = undefined;
    }
  }, [selected]);

  const settled = () => {
    const element = track.current;
    if (!element || element.clientWidth === 0) return;
    const index = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
    if (slidingTo.current !== undefined && slidingTo.current !== index) return;
    slidingTo.current = undefined;
    onSwiped(index);
  };

  return (
    <div ref={track} className="orders-tab-pages" onScrollEnd={settled}>
      {Children.map(children, (child) => (
        <div className="orders-tab-pages__page">{child}</div>
      ))}
    </div>
  );
}
