import { platform } from '../platform';
import { log } from '../utils/logger';
import { firstScreenShown } from './start_up_screen';

async function preloadFont(): Promise<void> {
  try {
    await platform.fonts.loadTajawal();
    log('Tajawal font pre-loaded successfully');
  } catch (error) {
    log('Error pre-loading Tajawal font: ', error);
  }
}

async function initializePush(): Promise<void> {
  try {
    // The push handlers refresh the holders: a chunk of their own, not needed to draw the login.
    const { SupplierOneSignalService } = await import('../services/onesignal_service');
    await SupplierOneSignalService.initializeOneSignal();
    log('OneSignal initialized successfully');
  } catch (error) {
    log('Error initializing OneSignal: ', error);
  }
}

let steps: Promise<void> | undefined;

/**
 * The start-up steps in their order: the Tajawal faces, push, then the orientation lock. Nothing
 * waits for the faces: text is drawn in a metric-matched fallback and swaps to Tajawal when its
 * files arrive, which the first screen's text asks for; the rest of the faces are fetched once
 * that screen is shown, so they never take bandwidth from its code. The session restore waits for
 * these steps, so the backend and the push service see the same order as ever.
 */
export function runStartUpSteps(): Promise<void> {
  steps ??= (async () => {
    void firstScreenShown.then(preloadFont);
    await initializePush();
    platform.orientation.lockPortrait().catch((error: unknown) => log('Portrait lock error: ', error));
  })();
  return steps;
}

/** Resolves once the start-up steps are done (at once in a test, where they never ran). */
export function startUpStepsDone(): Promise<void> {
  return steps ?? Promise.resolve();
}
