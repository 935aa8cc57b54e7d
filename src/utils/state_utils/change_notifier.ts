import { log } from '../logger';

export type Listener = () => void;

/** Something screens can listen to. `version` grows by one with every notification. */
export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
  readonly version: number;
}

/** The listenable base of every state holder. */
export class ChangeNotifier implements Listenable {
  #listeners: Listener[] = [];
  #version = 0;

  get version(): number {
    return this.#version;
  }

  get hasListeners(): boolean {
    return this.#listeners.length > 0;
  }

  addListener(listener: Listener): void {
    this.#listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.#listeners.indexOf(listener);
    if (index >= 0) this.#listeners.splice(index, 1);
  }

  notifyListeners(): void {
    this.#version += 1;
    // A listener may add or remove listeners while we call them: walk a copy, and skip one
    // that an earlier listener of this round removed (its screen is gone).
    for (const listener of [...this.#listeners]) {
      if (!this.#listeners.includes(listener)) continue;
      try {
        listener();
      } catch (error) {
        // One failing listener must not keep the others from hearing about the change.
        log('Listener error: ', error);
      }
    }
  }

  dispose(): void {
    this.#listeners = [];
  }
}
