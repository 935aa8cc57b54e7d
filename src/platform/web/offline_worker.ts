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

async function register(): Promise<void> {
  const { Workbox } = await import('workbox-window');
  const workbox = new Workbox(OFFLINE_WORKER_URL, { scope: '/' });
  workbox.addEventListener('waiting', (event) => {
    if (!event.wasWaitingBeforeRegister) return;
    workbox.addEventListener('controlling', () => window.location.reload());
    workbox.messageSkipWaiting();
  });
  await workbox.register({ immediate: true });
}

/**
 * Registers the worker that keeps the app's own files for starts without network. A new
 * version found while the app runs waits for the next start; one that had been waiting since
 * an earlier run is taken at once, while the start-up screen still shows, so that one run never
 * mixes files of two versions.
 */
export function registerOfflineWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  // A first visit fetches the files to keep only once the first screen is up, so it is not
  // slowed; later starts look for a new version at once.
  const firstVisit = navigator.serviceWorker.controller === null;
  (firstVisit ? afterFirstScreen() : Promise.resolve())
    .then(register)
    .catch((error: unknown) => log('⚠️ Offline worker registration error: ', error));
}
