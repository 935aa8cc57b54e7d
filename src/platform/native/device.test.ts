// @vitest-environment jsdom
import { expect, test, vi } from 'vitest';
import { createAppLifecycle } from './device';

/**
 * vi.mock is lifted above the imports, so the function its factory uses must be created by
 * vi.hoisted. The returned handle needs remove, because unsubscribing calls it.
 */
const addListener = vi.hoisted(() => vi.fn(async () => ({ remove: vi.fn(async () => {}) })));
vi.mock('@capacitor/app', () => ({ App: { addListener } }));

/** Plays one press through the UI toolkit's chain: the highest registered priority wins. */
function press(sheetOpen = false): void {
  const handlers: { priority: number; handler: () => void }[] = [
    { priority: 0, handler: () => void pressed.push('router history back') },
  ];
  if (sheetOpen) handlers.push({ priority: 100, handler: () => void pressed.push('sheet closes') });
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
    }),
  );
  // Sorting in descending order and running only the first handler means 100 beats the app's 10,
  // which beats the router's 0.
  handlers.sort((a, b) => b.priority - a.priority)[0].handler();
}
const pressed: string[] = [];

test("the app's back rule replaces the router's history back, below open sheets and dialogs", async () => {
  const unsubscribe = createAppLifecycle().onBackButton(() => pressed.push('app rule'));
  // The plugin is loaded by a dynamic import, so its listener is registered some time after
  // onBackButton returns.
  await vi.waitFor(() => expect(addListener).toHaveBeenCalledWith('backButton', expect.any(Function)));
  press(true);
  press();
  unsubscribe();
  press();
  expect(pressed).toEqual(['sheet closes', 'app rule', 'router history back']);
});
