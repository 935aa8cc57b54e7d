import type { Platform } from '../platform';
import { loadPlatform } from '../platform/startup_reads';
import { log } from '../utils/logger';
import { firstScreenShown } from './start_up_screen';

async function preloadFont(platform: Platform): Promise<void> {
  try {
    await platform.fonts.loadTajawal();
    log('Tajawal font pre-loaded successfully');
  } catch (error) {
    log('Error pre-loading Tajawal font: ', error);
  }
}

// The push handlers refresh the holders: a chunk of their own, not needed to draw the login.
type PushCode = typeof import('../services/onesignal_service');

async function initializePush(code: Promise<PushCode>): Promise<void> {
  try {
    const { SupplierOneSignalService } = await code;
    await SupplierOneSignalService.initializeOneSignal();
    log('OneSignal initialized successfully');
  } catch (error) {
    log('Error initializing OneSignal: ', error);
  }
}

let steps: Promise<void> | undefined;

/**
 * The start-up steps in their order: the Tajawal faces, push, then the orientation lock. Nothing
 * waits for the faces: text is drawn in a metric-matched fallback, the faces are declared and
 * fetched once the first screen is shown (so they never take bandwidth or layout work from it),
 * and swap in when their files arrive. The session restore waits for these steps, so the backend
 * and the push service see the same order as ever.
 */
export function runStartUpSteps(): Promise<void> {
  steps ??= (async () => {
    // Push's code and the platform layer are fetched side by side.
    const pushCode = import('../services/onesignal_service');
    pushCode.catch(() => undefined);
    let platform: Platform;
    try {
      platform = await loadPlatform();
    } catch (error) {
      log('Error loading the platform layer: ', error);
      return;
    }
    void firstScreenShown.then(() => preloadFont(platform));
    await initializePush(pushCode);
    platform.orientation.lockPortrait().catch((error: unknown) => log('Portrait lock error: ', error));
  })();
  return steps;
}

/** Resolves once the start-up steps are done (at once in a test, where they never ran). */
export function startUpStepsDone(): Promise<void> {
  return steps ?? Promise.resolve();
}
