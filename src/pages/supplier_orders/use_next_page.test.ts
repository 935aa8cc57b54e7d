// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { useNextPage } from './use_next_page';

/**
 * Each entry of `pages` answers one call of `loadNext`: a string is the failure text, undefined a
 * page that loaded. An emptied list also answers undefined.
 */
function setup(pages: (string | undefined)[], canLoad = () => true) {
  const loadNext = vi.fn(async () => pages.shift());
  const showMessage = vi.fn();
  const { result } = renderHook(() => useNextPage(canLoad, loadNext, showMessage));
  const report = async (...nearEnd: boolean[]) => {
    // Reports go one at a time, each in an awaited act, so a failure is recorded before the next
    // report arrives. Sent together, the second `true` would still find no failure and ask again.
    for (const near of nearEnd) await act(async () => result.current(near));
  };
  return { loadNext, showMessage, report };
}

describe('the next page of a tab', () => {
  test.each([
    ['the end coming near asks for a page', [undefined], [true], 1],
    ['a list far from its end asks nothing', [], [false, false], 0],
    ['after a failure, the end reported again asks nothing', ['فشل'], [true, true], 1],
    [
      'after a failure, leaving the end and coming back asks again',
      ['فشل', undefined],
      [true, false, true],
      2,
    ],
    ['a loaded page, the end still near, asks for the next one', [undefined, undefined], [true, true], 2],
  ])('%s', async (_, pages, reports, asked) => {
    // A copy, because `loadNext` takes its answers off the array it is given.
    const { loadNext, report } = setup([...pages]);
    await report(...reports);
    expect(loadNext).toHaveBeenCalledTimes(asked);
  });

  test('a failed page says why, once', async () => {
    const { showMessage, report } = setup(['فشل في تحميل المزيد من الطلبات']);
    await report(true, true);
    expect(showMessage).toHaveBeenCalledExactlyOnceWith('فشل في تحميل المزيد من الطلبات');
  });

  test('nothing is asked while the tab cannot load', async () => {
    // `canLoad` is asked before the request, so even a near end sends nothing.
    const { loadNext, report } = setup([undefined], () => false);
    await report(true);
    expect(loadNext).not.toHaveBeenCalled();
  });
});
