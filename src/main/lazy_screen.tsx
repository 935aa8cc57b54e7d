import { createElement, Suspense, use, type ComponentType, type ReactElement } from 'react';

export interface LazyScreen {
  /** The screen, fetched on its first render unless preloaded. */
  element: ReactElement;
  /** Fetches the screen's chunk (its code and styles) once; later calls share the first. */
  preload: () => Promise<unknown>;
}

/**
 * A screen in a chunk of its own. Once the chunk is in, the screen renders at once; before, it
 * waits in its own boundary, so the other screens of the outlet stay as they are.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let screen: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const preload = () => (pending ??= load().then((loaded) => (screen = loaded)));

  function Loaded() {
    return createElement(screen ?? use(preload()));
  }
  return {
    element: createElement(Suspense, { fallback: null }, createElement(Loaded)),
    preload,
  };
}
