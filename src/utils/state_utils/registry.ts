import { HolderRegistry, type HolderClass } from './holder_registry';

/** The app's long-lived state holders. */
export const registry = new HolderRegistry();

/** The one instance of a state holder, for screens (rendered once the factories are in). */
export function useService<T>(holderClass: HolderClass<T>): T {
  return registry.get(holderClass);
}
