import { createContext } from 'react';

/**
 * A login form drawn before the router's code was in (a cold start on the login), waiting for the
 * router's login page to take it in: the same form, so focus and what was typed stay.
 */
export interface DrawnLogin {
  /** True for the first page that asks, which takes the form; false for every later one. */
  claim(): boolean;
  /** Moves the drawn form into `slot`, keeping the focused field and its caret. */
  moveInto(slot: HTMLElement): void;
  /** The page that took the form has left: the form goes with it. */
  release(): void;
}

export const DrawnLoginContext = createContext<DrawnLogin | undefined>(undefined);
