import { platform } from '../platform';

/** Where the backend client keeps the signed-in user (read here without loading that client). */
const STORED_USER_KEY = 'user_data';

/**
 * The address the app opens at. Opened at its start ("/") with no stored user at all, it goes
 * straight to the login: the start-up screen's restore could only end there.
 */
export async function firstRoute(): Promise<string> {
  const path = window.location.pathname;
  if (path !== '/') return path;
  try {
    return (await platform.preferenceStore.getItem(STORED_USER_KEY)) === null ? '/auth' : path;
  } catch {
    return path;
  }
}

/** The screen whose chunk the first screen needs: after the start-up screen, the signed-in area. */
export function firstScreenOf(route: string): string {
  return route === '/' ? '/home' : route;
}
