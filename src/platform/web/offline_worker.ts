import { log } from '../../utils/logger';
import { whenNetworkIdle } from '../../utils/network_idle';

/** The worker the build writes at the site root; with a push application it carries push too. */
export const OFFLINE_WORKER_URL = '/sw.js';

/**
 * Resolves once the page has loaded and the backend requests of the first screen have settled:
 * the worker's first install downloads every file of the app, which would otherwise take the
 * bandwidth those requests wait for.
 */
function afterFirstScreen(): Promise<void> {
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
  return loaded.then(whenNetworkIdle);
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
 * version found while the app runs waits for the next start.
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
