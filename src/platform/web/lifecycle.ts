import type { AppLifecycle } from '../types';

function onVisibility(state: DocumentVisibilityState, listener: () => void): () => void {
  const onChange = () => {
    if (document.visibilityState === state) listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

/** A page coming back into view is the browser's "resumed"; one going out of view, "paused". */
export function createVisibilityLifecycle(): AppLifecycle {
  return {
    onResume: (listener) => onVisibility('visible', listener),
    onPause: (listener) => onVisibility('hidden', listener),
    // The browser's back button walks the page history, which the navigator already follows.
    onBackButton: () => () => {},
    // A page cannot close its browser tab or app.
    async leaveApp() {},
  };
}
