import type { ChangeNotifier } from './change_notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type NotifierConstructor = new (...args: any[]) => ChangeNotifier;

const COALESCE_MS = 50;

/** The members a holder gains from the `StateManager` mix-in. */
export interface StateManager {
  isDisposed: boolean;
  debounceTimer: ReturnType<typeof setTimeout> | undefined;
  debouncedNotifyListeners(): void;
  disposeStateManager(): void;
}

/**
 * Mixes coalesced notification into a listenable holder: a burst of changes within 50 ms
 * reaches the listeners as one notification. Use as `class X extends StateManager(ChangeNotifier)`.
 */
export function StateManager<TBase extends NotifierConstructor>(Base: TBase) {
  class WithStateManager extends Base implements StateManager {
    isDisposed = false;
    debounceTimer: ReturnType<typeof setTimeout> | undefined = undefined;

    debouncedNotifyListeners(): void {
      if (this.isDisposed) return;
      if (this.debounceTimer !== undefined) clearTimeout(this.debounceTimer);
      this.debounceTimer = setTimeout(() => {
        this.debounceTimer = undefined;
        if (!this.isDisposed) this.notifyListeners();
      }, COALESCE_MS);
    }

    disposeStateManager(): void {
      this.isDisposed = true;
      if (this.debounceTimer !== undefined) clearTimeout(this.debounceTimer);
      this.debounceTimer = undefined;
    }
  }
  return WithStateManager;
}
