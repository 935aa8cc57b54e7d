import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the component is still on screen, for steps that go on after waiting. `onFirstFrame`
 * runs once, after the first frame is drawn.
 */
export function useShown(onFirstFrame: () => void): RefObject<boolean> {
  const shown = useRef(true);
  const start = useRef(onFirstFrame);
  useEffect(() => {
    let live = true;
    shown.current = true;
    queueMicrotask(() => {
      if (live) start.current();
    });
    return () => {
      live = false;
      shown.current = false;
    };
  }, []);
  return shown;
}
