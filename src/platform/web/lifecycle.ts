import type { AppLifecycle } from '../types';

/** A page coming back into view is the browser's "resumed". */
export function createVisibilityLifecycle(): AppLifecycle {
  return {
    onResume(listener) {
      const onChange = () => {
        if (document.visibilityState === 'visible') listener();
      };
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
    // The browser's back button walks the page history, which the navigator already follows.
    onBackButton() {
      return () => {};
    },
    // A page cannot close its browser tab or app.
    async leaveApp() {},
  };
}
