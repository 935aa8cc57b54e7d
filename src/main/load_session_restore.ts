import { registry } from '../utils/state_utils';

/** The session restore with the holders it looks up: chunks of their own, fetched on first use. */
export async function loadSessionRestore(): Promise<typeof import('./session_restore')> {
  const [restore] = await Promise.all([import('./session_restore'), registry.load()]);
  return restore;
}
