// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { useTabLoad } from './use_tab_load';

/**
 * A promise the test settles by hand, to hold a load in flight while other calls arrive.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  // The executor runs during construction, so both functions are assigned before they are
  // returned.
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * `shown` plays the screen's mounted flag, which a test can lower. The held failure is undefined
 * throughout, so a message here can come only from a load that threw.
 */
function setup(load: (search?: string) => Promise<void>) {
  const shown = { current: true };
  const showMessage = vi.fn();
  const hook = renderHook(() =>
    useTabLoad(load, 'حدث خطأ أثناء تحميل الطلبات: ', shown, showMessage, () => undefined),
  );
  return { hook, shown, showMessage };
}

describe('a tab load run by the orders screen', () => {
  test.each([
    ['the same search is not asked twice', undefined, [undefined], [[undefined]]],
    [
      'a changed search runs after the load in flight, only the latest',
      undefined,
      ['أ', 'أحمد'],
      [[undefined], ['أحمد']],
    ],
    ['a search cleared while it loads runs again without it', 'أحمد', [undefined], [['أحمد'], [undefined]]],
  ])('%s', async (_name, first, during, calls) => {
    // Columns: the first search, the searches asked while it runs, and the arguments `load` should
    // have received. In the second row 'أ' is overwritten by 'أحمد' before the first load ends, so
    // it is not sent.
    const reply = deferred();
    // Only the first load waits for the test; a follow-up resolves at once.
    const load = vi.fn((_search?: string) =>
      load.mock.calls.length === 1 ? reply.promise : Promise.resolve(),
    );
    const { hook } = setup(load);
    let running!: Promise<void>;
    act(() => {
      running = hook.result.current.run(first);
    });
    expect(hook.result.current.isLoading).toBe(true);
    // These calls just note their search and return, so awaiting them does not wait for the held
    // reply.
    for (const search of during) await act(() => hook.result.current.run(search));
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => {
      // The follow-up load runs inside the first call's loop, so `running` settles after both.
      reply.resolve();
      await running;
    });
    expect(load.mock.calls).toEqual(calls);
    expect(hook.result.current.isLoading).toBe(false);
    expect(hook.result.current.loaded.current).toBe(true);
  });

  test('a thrown load shows its text after the fixed prefix and leaves the tab not loaded', async () => {
    const { hook, showMessage } = setup(() => Promise.reject(new Error('انقطع الاتصال')));
    await act(() => hook.result.current.run());
    expect(showMessage).toHaveBeenCalledWith('حدث خطأ أثناء تحميل الطلبات: انقطع الاتصال');
    expect(hook.result.current.loaded.current).toBe(false);
    expect(hook.result.current.isLoading).toBe(false);
  });

  test('nothing is shown once the screen has gone', async () => {
    const reply = deferred();
    const { hook, shown, showMessage } = setup(() => reply.promise);
    let run!: Promise<void>;
    act(() => {
      run = hook.result.current.run();
    });
    // Lowered before the rejection, since the hook reads the flag when the load ends, not when it
    // starts.
    shown.current = false;
    await act(async () => {
      reply.reject(new Error('late'));
      await run;
    });
    expect(showMessage).not.toHaveBeenCalled();
    expect(hook.result.current.loaded.current).toBe(false);
  });
});
