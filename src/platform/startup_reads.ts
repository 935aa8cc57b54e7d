import type { Platform } from './types';
import { takeWaitingVersion } from './web/offline_worker';
import { pageStorage } from './web/page_storage';

// What the first screen needs of the device, read without the platform layer (its web and
// native implementations with the shells' runtime), which comes as a chunk of its own once that
// screen is drawn.

type ShellWindow = Window & { Capacitor?: { isNativePlatform?: () => boolean } };

/** True inside a native shell: its bridge defines the runtime's object before any script runs. */
export function runsInNativeShell(): boolean {
  return (window as ShellWindow).Capacitor?.isNativePlatform?.() === true;
}

/** One value of the preference store: localStorage on the web, the shells' plugin natively. */
export async function readStoredPreference(key: string): Promise<string | null> {
  if (!runsInNativeShell()) return pageStorage().getItem(key);
  const { createPreferencesStore } = await import('./native/stores');
  return createPreferencesStore().getItem(key);
}

/**
 * Takes a version of the app's files installed in an earlier run (the shells keep none): true
 * when the page is about to reload into it, and the start should go no further.
 */
export function takeWaitingOfflineVersion(): Promise<boolean> {
  return runsInNativeShell() ? Promise.resolve(false) : takeWaitingVersion();
}

/** The platform layer, fetched on first use. */
export async function loadPlatform(): Promise<Platform> {
  return (await import('./index')).platform;
}
