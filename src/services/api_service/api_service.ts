import type { HostResolver, KeyValueStore } from '../../platform/types';
import { config } from '../../config';
import { ClientEndpoints } from './client_endpoints';

/** A store or resolver that loads the platform layer on first use, so tests need not. */
function platformPromise() {
  return import('../../platform').then((module) => module.platform);
}

const lazyStore = (pick: 'secureStore' | 'preferenceStore'): KeyValueStore => ({
  getItem: async (key) => (await platformPromise())[pick].getItem(key),
  setItem: async (key, value) => (await platformPromise())[pick].setItem(key, value),
  removeItem: async (key) => (await platformPromise())[pick].removeItem(key),
});

const lazyResolver: HostResolver = {
  lookup: async (host, timeoutMs) => (await platformPromise()).resolver.lookup(host, timeoutMs),
};

/** The one object through which every request to the backend goes. */
export class ApiService extends ClientEndpoints {
  static #instance: ApiService | undefined;

  /** The app's single instance, made on first use from the settings and the platform layer. */
  static get instance(): ApiService {
    ApiService.#instance ??= new ApiService({
      baseUrl: config.apiBaseUrl,
      secureStore: lazyStore('secureStore'),
      preferenceStore: lazyStore('preferenceStore'),
      resolver: lazyResolver,
      probeHosts: config.probeHosts,
    });
    return ApiService.#instance;
  }
}
