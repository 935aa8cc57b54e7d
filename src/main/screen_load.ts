import type { ComponentType } from 'react';

// Marked the way React reads a settled promise, so a preloaded screen renders without waiting.
export type TrackedLoad = Promise<ComponentType> & {
  status?: 'fulfilled' | 'rejected';
  value?: ComponentType;
  reason?: ScreenLoadError;
  /** A render has waited on it: its failure is the one the error view shows. */
  rendered?: boolean;
};

/** The screen's code could not be fetched (offline, or a newer deployment removed it). */
export class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super('Screen chunk failed to load', { cause });
  }
}

/**
 * A screen's chunk, fetched once: what the route table holds. The view that renders it is the
 * shell's (`screenElement` in lazy_screen.tsx), so the table needs no React view of its own and
 * the entry carries none.
 */
export interface ScreenLoad {
  /** Fetches the screen's chunk (its code and styles) once; later calls share the first. */
  preload: () => TrackedLoad;
  /** The load under way or settled, if any. */
  current: () => TrackedLoad | undefined;
  /** Forgets a failed load, so the next render fetches again. */
  forget: () => void;
}

export function screenLoad(load: () => Promise<ComponentType>): ScreenLoad {
  let pending: TrackedLoad | undefined;
  const preload = (): TrackedLoad => {
    if (pending && pending.status !== 'rejected') return pending;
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
          loading.status = 'rejected';
          loading.reason = new ScreenLoadError(error);
          throw loading.reason;
        },
      );
    pending = loading;
    return loading;
  };
  return {
    preload,
    current: () => pending,
    forget: () => {
      pending = undefined;
    },
  };
}
