// @vitest-environment jsdom
import { initialize } from '@ionic/core/components';
import { setupIonicReact } from '@ionic/react';
import { expect, test, vi } from 'vitest';
import { setUpIonic } from './set_up_ionic';

vi.mock('@ionic/core/components', async (original) => ({
  ...(await original<typeof import('@ionic/core/components')>()),
  initialize: vi.fn(),
}));

// The start does Ionic React's setup without its module: what that setup does is copied, and an
// Ionic React that does more must fail here.
test("does what Ionic React's own setup does with the app's settings", () => {
  const effects = (setUp: () => void) => {
    document.documentElement.className = '';
    vi.mocked(initialize).mockClear();
    const before = new Set(Object.keys(window));
    setUp();
    return {
      classes: document.documentElement.className,
      initialized: vi.mocked(initialize).mock.calls,
      globals: Object.keys(window).filter((key) => !before.has(key)),
    };
  };
  expect(effects(setUpIonic)).toEqual(effects(() => setupIonicReact({ mode: 'md' })));
});
