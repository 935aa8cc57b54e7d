import { useCallback, useRef } from 'react';

/**
 * The infinite scroll of one tab, told whether the end of the list is near. A failed page is
 * asked again only after the list has left the end and reached it again.
 */
export function useNextPage(
  canLoad: () => boolean,
  loadNext: () => Promise<string | undefined>,
  showMessage: (message: string) => void,
): (nearEnd: boolean) => void {
  const failed = useRef(false);
  return useCallback(
    (nearEnd: boolean) => {
      if (!nearEnd) {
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
