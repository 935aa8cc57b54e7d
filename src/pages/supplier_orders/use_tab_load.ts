import { useCallback, useRef, useState, type RefObject } from 'react';

export interface TabLoad {
  /** True while the screen's own load runs (the tab shows its skeleton). */
  isLoading: boolean;
  /** The same, readable from timers. */
  running: RefObject<boolean>;
  /** Set once the screen's first load of this tab completed. */
  loaded: RefObject<boolean>;
  /**
   * Loads the first page. A call while one runs sends nothing then; when its search differs from
   * the running one, the latest such call runs once that one ends, so the list follows the field.
   */
  run: (search?: string) => Promise<void>;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

interface Wanted {
  search: string | undefined;
}

/**
 * One tab's load as the screen runs it: guarded, with the skeleton flag and its failure message.
 * `heldFailure` words a failed load that left the list on view (the tab then keeps showing it).
 */
export function useTabLoad(
  load: (search?: string) => Promise<void>,
  failurePrefix: string,
  shown: RefObject<boolean>,
  showMessage: (message: string) => void,
  heldFailure: () => string | undefined,
): TabLoad {
  const [isLoading, setIsLoading] = useState(false);
  const running = useRef(false);
  const loaded = useRef(false);
  // The search asked for while a load ran: a cleared or changed search must not be lost.
  const next = useRef<Wanted | undefined>(undefined);

  const run = useCallback(
    async (search?: string) => {
      if (running.current) {
        next.current = { search };
        return;
      }
      running.current = true;
      setIsLoading(true);
      let ran: string | undefined = search;
      try {
        for (;;) {
          try {
            await load(ran);
            if (shown.current) {
              loaded.current = true;
              const failure = heldFailure();
              if (failure !== undefined) showMessage(failure);
            }
          } catch (error) {
            if (shown.current) showMessage(failurePrefix + errorText(error));
          }
          const wanted = next.current;
          next.current = undefined;
          if (!shown.current || wanted === undefined || wanted.search === ran) break;
          ran = wanted.search;
        }
      } finally {
        running.current = false;
        if (shown.current) setIsLoading(false);
      }
    },
    [load, failurePrefix, shown, showMessage, heldFailure],
  );

  return { isLoading, running, loaded, run };
}
