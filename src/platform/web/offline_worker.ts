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

/** How long a start waits for a version from an earlier run to take over before going on. */
export const TAKE_OVER_TIMEOUT_MS = 3000;
const RESEND_MS = 500;

/**
 * A version installed during an earlier run is taken at start, while the start-up screen still
 * shows: the page reloads once under it, so that one run never mixes files of two versions.
 * Resolves true when that reload is coming, and the start goes no further meanwhile. Asked while
 * the browser's own update check of the worker (run on every start) is under way, the new
 * version could stay waiting for good (seen in Chromium): the check is awaited first. Should the
 * hand-over still not come in time, this run goes on with the version it has, and reloads when
 * the new one takes over.
 */
export async function takeWaitingVersion(): Promise<boolean> {
  const container = workerContainer();
  if (!container?.controller) return false;
  try {
    const registration = await container.getRegistration();
    if (!registration?.waiting) return false;
    await registration.update().catch(() => undefined);
    const waiting = registration.waiting;
    if (!waiting) return false;
    const takenOver = new Promise<boolean>((resolve) => {
      container.addEventListener(
        'controllerchange',
        () => {
          window.location.reload();
          resolve(true);
        },
        { once: true },
      );
      setTimeout(() => resolve(false), TAKE_OVER_TIMEOUT_MS);
    });
    // A message to a worker the browser is still starting can be lost (seen on a loaded machine):
    // asked again until it takes over; asking twice is harmless.
    const ask = () => waiting.postMessage({ type: 'SKIP_WAITING' });
    ask();
    const resend = setInterval(ask, RESEND_MS);
    try {
      return await takenOver;
    } finally {
      clearInterval(resend);
    }
  } catch (error) {
    failed(error);
    return false;
  }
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
