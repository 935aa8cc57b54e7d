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

const failed = (error: unknown) => log('⚠️ Offline worker registration error: ', error);
const workerContainer = () =>
  import.meta.env.PROD && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;

/**
 * A version installed during an earlier run is taken at start, while the start-up screen still
 * shows: the page reloads once under it, so that one run never mixes files of two versions.
 */
export function takeWaitingVersion(): void {
  const container = workerContainer();
  if (!container?.controller) return;
  const takeIt = async () => {
    const waiting = (await container.getRegistration())?.waiting;
    if (!waiting) return;
    container.addEventListener('controllerchange', () => window.location.reload(), { once: true });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  };
  takeIt().catch(failed);
}

/**
 * Registers the worker that keeps the app's own files for starts without network. A new
 * version found while the app runs waits for the next start.
 */
export function registerOfflineWorker(): void {
  const container = workerContainer();
  if (!container) return;
  afterFirstScreen()
    .then(() => container.register(OFFLINE_WORKER_URL, { scope: '/' }))
    .catch(failed);
}
