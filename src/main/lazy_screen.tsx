import { createElement, Suspense, use, useEffect, type ComponentType, type ReactElement } from 'react';
import { releaseStartUpScreenWhenDrawn } from './start_up_screen';

export interface LazyScreen {
  /** The screen, fetched on its first render unless preloaded. */
  element: ReactElement;
  /** Fetches the screen's chunk (its code and styles) once; later calls share the first. */
  preload: () => Promise<unknown>;
}

// Marked the way React reads a settled promise, so a preloaded screen renders without waiting.
type TrackedLoad = Promise<ComponentType> & { status?: 'fulfilled'; value?: ComponentType };

/**
 * A screen in a chunk of its own. Once the chunk is in, the screen renders at once; before, it
 * waits in its own boundary, so the other screens of the outlet stay as they are.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let pending: TrackedLoad | undefined;
  const preload = (): TrackedLoad => {
    if (pending) return pending;
    // One more try on a failed fetch (a dropped connection) before the screen gives up.
    const loading: TrackedLoad = load()
      .catch(() => load())
      .then(
        (screen) => {
          loading.status = 'fulfilled';
          loading.value = screen;
          return screen;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
    pending = loading;
    return loading;
  };

  function Loaded() {
    // The first screen shown takes over from the start-up screen.
    useEffect(() => void releaseStartUpScreenWhenDrawn(), []);
    return createElement(use<ComponentType>(preload() as Promise<ComponentType>));
  }
  return {
    element: createElement(Suspense, { fallback: null }, createElement(Loaded)),
    preload,
  };
}
