import type { HolderLookup } from '../services/navigation_service';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HolderClass<T> = abstract new (...args: any[]) => T;

export type Registration = readonly [HolderClass<unknown>, () => unknown];

/** Pairs a holder class with the factory that builds its one instance. */
export function register<T>(holderClass: HolderClass<T>, create: () => T): Registration {
  return [holderClass, create];
}

/** Single instances by class, each built on its first lookup and kept for the life of the page. */
export class HolderRegistry implements HolderLookup {
  private readonly factories = new Map<HolderClass<unknown>, () => unknown>();
  private readonly instances = new Map<HolderClass<unknown>, unknown>();

  constructor(registrations: readonly Registration[]) {
    for (const [holderClass, create] of registrations) this.factories.set(holderClass, create);
  }

  /** The classes in the order they were registered. */
  get registeredClasses(): HolderClass<unknown>[] {
    return [...this.factories.keys()];
  }

  get<T>(holderClass: HolderClass<T>): T {
    if (this.instances.has(holderClass)) return this.instances.get(holderClass) as T;
    const create = this.factories.get(holderClass);
    if (create === undefined) throw new Error(`${holderClass.name} is not registered`);
    const instance = create() as T;
    this.instances.set(holderClass, instance);
    return instance;
  }

  /** Puts a ready-made instance in place of the factory's (a test's holder over a test backend). */
  put<T>(holderClass: HolderClass<T>, instance: T): void {
    this.instances.set(holderClass, instance);
  }
}
