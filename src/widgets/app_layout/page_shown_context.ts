import { createContext, useContext } from 'react';

/**
 * Whether the screen around a piece is the one on view. The router keeps screens it has left,
 * or covered with another, mounted and hidden; their timers ask this before they reload.
 */
export const PageShownContext = createContext<() => boolean>(() => true);

export function usePageShown(): () => boolean {
  return useContext(PageShownContext);
}
