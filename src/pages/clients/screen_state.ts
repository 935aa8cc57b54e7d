import { useEffect, useState } from 'react';
import { ChangeNotifier, useListenable } from '../../utils/state_utils';

/**
 * State that a screen owns while it is shown. Each request takes a serial number and only the
 * reply to the latest request is applied; nothing is applied once the screen has gone.
 */
export abstract class ScreenState extends ChangeNotifier {
  #serial = 0;
  #active = false;

  /** Runs the screen's first load; called when its first frame is drawn. */
  start(): void {
    this.#active = true;
    this.onStart();
  }

  protected abstract onStart(): void;

  /** False until the screen's first frame has started the state, and again once it has gone. */
  get isActive(): boolean {
    return this.#active;
  }

  protected beginRequest(): number {
    this.#serial += 1;
    return this.#serial;
  }

  protected isCurrent(serial: number): boolean {
    return this.#active && serial === this.#serial;
  }

  protected notify(): void {
    if (this.#active) this.notifyListeners();
  }

  override dispose(): void {
    this.#active = false;
    super.dispose();
  }
}

/** Creates the screen's state once, starts it after the first frame and disposes it on leave. */
export function useScreenState<T extends ScreenState>(create: () => T): T {
  const [state] = useState(create);
  useListenable(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}
