// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';
import { trackRequest } from '../../utils/network_idle';
import { OFFLINE_WORKER_URL, registerOfflineWorker } from './offline_worker';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

// The first install downloads every file of the app: it must wait for the first screen's
// backend requests instead of sharing a slow line with them.
test('the worker is registered only once the backend requests of the first screen have settled', async () => {
  vi.useFakeTimers();
  vi.stubEnv('PROD', true);
  const register = vi.fn().mockResolvedValue({});
  vi.stubGlobal('navigator', { ...navigator, serviceWorker: { controller: null, register } });
  let answer = () => {};
  const dashboard = trackRequest(new Promise<void>((resolve) => (answer = resolve)));

  registerOfflineWorker();
  await vi.advanceTimersByTimeAsync(10_000);
  expect(register).not.toHaveBeenCalled();

  answer();
  await dashboard;
  await vi.advanceTimersByTimeAsync(3_000);
  expect(register).toHaveBeenCalledWith(OFFLINE_WORKER_URL, { scope: '/' });
});
