import { log } from '../../utils/logger';

/** The worker the build writes at the site root; with a push application it carries push too. */
export const OFFLINE_WORKER_URL = '/sw.js';

/** Resolves once the page has loaded and the browser has a quiet moment. */
function afterFirstScreen(): Promise<void> {
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
  return loaded.then(
    () =>
      new Promise<void>((resolve) => {
        if ('requestIdleCallback' in window) requestIdleCallback(() => resolve(), { timeout: 5000 });
        else setTimeout(resolve, 1000);
      }),
  );
}

/**
 * A version installed during an earlier run is taken now, while the start-up screen still
 * shows: the page reloads once under it, so that one run never mixes files of two versions.
 */
async function takeWaitingVersion(container: ServiceWorkerContainer): Promise<void> {
  const waiting = (await container.getRegistration())?.waiting;
  if (!waiting) return;
  container.addEventListener('controllerchange', () => window.location.reload(), { once: true });
  waiting.postMessage({ type: 'SKIP_WAITING' });
}

/**
 * Registers the worker that keeps the app's own files for starts without network. A new
 * version found while the app runs waits for the next start. The registration waits until the
 * first screen is up, so a first visit's downloads never slow it.
 */
export function registerOfflineWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  const failed = (error: unknown) => log('⚠️ Offline worker registration error: ', error);
  if (container.controller !== null) takeWaitingVersion(container).catch(failed);
  afterFirstScreen()
    .then(() => container.register(OFFLINE_WORKER_URL, { scope: '/' }))
    .catch(failed);
}
