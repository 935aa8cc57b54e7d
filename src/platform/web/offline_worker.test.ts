// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { trackRequest } from '../../utils/network_idle';
import {
  OFFLINE_WORKER_URL,
  registerOfflineWorker,
  TAKE_OVER_TIMEOUT_MS,
  takeWaitingVersion,
} from './offline_worker';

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

// The old worker hands over only once it has no request in flight: a start that went on asking
// for its screens kept the new version waiting, and the run after it started the old one again.
describe('a version waiting from an earlier run', () => {
  function withWaitingVersion() {
    vi.stubEnv('PROD', true);
    const waiting = { postMessage: vi.fn() };
    let checked = () => {};
    const update = vi.fn(() => new Promise<void>((resolve) => (checked = resolve)));
    const listeners: (() => void)[] = [];
    const serviceWorker = {
      controller: {},
      getRegistration: vi.fn().mockResolvedValue({ waiting, update }),
      addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
    };
    vi.stubGlobal('navigator', { ...navigator, serviceWorker });
    const reload = vi.fn();
    vi.stubGlobal('location', { ...window.location, reload });
    return {
      waiting,
      reload,
      update,
      checked: () => checked(),
      takeOver: () => listeners.forEach((listener) => listener()),
    };
  }

  test('is asked to take over once the update check is done, holds the start, then reloads into it', async () => {
    const { waiting, reload, update, checked, takeOver } = withWaitingVersion();
    let taken: boolean | undefined;
    void takeWaitingVersion().then((result) => (taken = result));
    await vi.waitFor(() => expect(update).toHaveBeenCalled());
    expect(waiting.postMessage).not.toHaveBeenCalled();
    checked();
    await vi.waitFor(() => expect(waiting.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' }));
    expect(taken).toBeUndefined();

    takeOver();
    await vi.waitFor(() => expect(taken).toBe(true));
    expect(reload).toHaveBeenCalledOnce();
  });

  test('lets the start go on when it does not take over in time, and reloads when it does', async () => {
    vi.useFakeTimers();
    const { reload, checked, takeOver } = withWaitingVersion();
    const taken = takeWaitingVersion();
    await vi.advanceTimersByTimeAsync(0);
    checked();
    await vi.advanceTimersByTimeAsync(TAKE_OVER_TIMEOUT_MS);
    await expect(taken).resolves.toBe(false);

    takeOver();
    expect(reload).toHaveBeenCalledOnce();
  });
});
