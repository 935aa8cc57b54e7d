// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HolderClass<T> = abstract new (...args: any[]) => T;

/**
 * Single instances of the long-lived state holders by class, each built on its first lookup and
 * kept for the life of the page. The registry knows no holder itself: the factories arrive in a
 * chunk of their own (`loadFactoriesFrom`), so a screen that needs no holder never waits for them.
 */
export class HolderRegistry {
  readonly #factories = new Map<HolderClass<unknown>, () => unknown>();
  readonly #instances = new Map<HolderClass<unknown>, unknown>();
  #fetchFactories: (() => Promise<void>) | undefined;
  #loading: Promise<void> | undefined;
  #loaded = false;

  /** Adds the factory of a holder; registering a class again keeps the first factory. */
  register<T>(holderClass: HolderClass<T>, create: () => T): void {
    if (!this.#factories.has(holderClass)) this.#factories.set(holderClass, create);
  }

  /** The classes in the order they were registered. */
  get registeredClasses(): HolderClass<unknown>[] {
    return [...this.#factories.keys()];
  }

  get<T>(holderClass: HolderClass<T>): T {
    if (this.#instances.has(holderClass)) return this.#instances.get(holderClass) as T;
    const create = this.#factories.get(holderClass);
    if (create === undefined) throw new Error(`${holderClass.name} is not registered`);
    const instance = create() as T;
    this.#instances.set(holderClass, instance);
    return instance;
  }

  /** Puts a ready-made instance in place of the factory's (a test's holder over a test backend). */
  put<T>(holderClass: HolderClass<T>, instance: T): void {
    this.#instances.set(holderClass, instance);
  }

  /** Says how the factories are fetched; the first `load` does it. */
  loadFactoriesFrom(fetchFactories: () => Promise<void>): void {
    this.#fetchFactories = fetchFactories;
  }

  /** Whether the factories are in (or there is nothing to fetch), so lookups can be made now. */
  get isLoaded(): boolean {
    return this.#loaded || this.#fetchFactories === undefined;
  }

  /** Fetches the factories once; a failed fetch is tried again by the next call. */
  load(): Promise<void> {
    if (this.isLoaded) return Promise.resolve();
    this.#loading ??= this.#fetchFactories!().then(
      () => {
        this.#loaded = true;
      },
      (error: unknown) => {
        this.#loading = undefined;
        throw error;
      },
    );
    return this.#loading;
  }
}
