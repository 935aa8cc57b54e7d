import { Workbox } from 'workbox-window';
import { log } from '../../utils/logger';

/** The worker the build writes at the site root; with a push application it carries push too. */
export const OFFLINE_WORKER_URL = '/sw.js';

/**
 * Registers the worker that keeps the app's own files for starts without network. A new
 * version found while the app runs waits for the next start; one that had been waiting since
 * an earlier run is taken at once, while the start-up screen still shows, so that one run never
 * mixes files of two versions.
 */
export function registerOfflineWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const workbox = new Workbox(OFFLINE_WORKER_URL, { scope: '/' });
  workbox.addEventListener('waiting', (event) => {
    if (!event.wasWaitingBeforeRegister) return;
    workbox.addEventListener('controlling', () => window.location.reload());
    workbox.messageSkipWaiting();
  });
  // On a first visit the worker's downloads wait until the page has loaded, so they never
  // slow the first screen; later starts check for an update at once.
  const immediate = navigator.serviceWorker.controller !== null;
  workbox
    .register({ immediate })
    .catch((error: unknown) => log('⚠️ Offline worker registration error: ', error));
}
