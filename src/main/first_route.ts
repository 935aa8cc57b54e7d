import { readStoredPreference } from '../platform/startup_reads';
import { USER_DATA_KEY } from '../services/api_service/stored_user_key';

/**
 * The address the app opens at. Opened at its start ("/") with no stored user at all, it goes
 * straight to the login: the start-up screen's restore could only end there.
 */
export async function firstRoute(): Promise<string> {
  const path = window.location.pathname;
  if (path !== '/') return path;
  try {
    return (await readStoredPreference(USER_DATA_KEY)) === null ? '/auth' : path;
  } catch {
    return path;
  }
}

/** The screen whose chunk the first screen needs: after the start-up screen, the signed-in area. */
export function firstScreenOf(route: string): string {
  return route === '/' ? '/home' : route;
}
