import { useCallback, useRef } from 'react';
import { shouldLoadMore, type ScrollPosition } from './tab_pane';

/**
 * The infinite scroll of one tab. A failed page is asked again only after the list has left the
 * end and reached it again: scroll events keep coming while the finger rests at the end.
 */
export function useNextPage(
  canLoad: () => boolean,
  loadNext: () => Promise<string | undefined>,
  showMessage: (message: string) => void,
): (position: ScrollPosition) => void {
  const failed = useRef(false);
  return useCallback(
    (position: ScrollPosition) => {
      if (!shouldLoadMore(position)) {
        failed.current = false;
        return;
      }
      if (failed.current || !canLoad()) return;
      void loadNext().then((failure) => {
        if (failure === undefined) return;
        failed.current = true;
        showMessage(failure);
      });
    },
    [canLoad, loadNext, showMessage],
  );
}
