/*
 * Pins down the timing, ordering and snapshot rules of the state helpers, imported through their
 * index. The notifier cases run listeners that remove themselves or others, or throw, in the
 * middle of a round. The coalescing and debouncing cases move a fake clock to just before a
 * deadline and then onto it, so an early or late firing shows. The paging cases apply a sequence
 * of operations to one state and read the result after each step.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChangeNotifier, Debouncer, EfficientChangeNotifier, PaginationState, StateManager } from '.';

/**
 * The mix-in adds its own timer and disposed flag on top of the plain notifier, whose listener
 * list and version it uses unchanged.
 */
class CoalescingHolder extends StateManager(ChangeNotifier) {}

// Fake timers must be in place before a case schedules anything, because advanceTimersByTime moves
// only timers created on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ChangeNotifier', () => {
  test('a listener removed while notifying still lets the others hear, and a throwing one does not stop them', () => {
    const holder = new ChangeNotifier();
    const calls: string[] = [];
    const first = () => {
      calls.push('first');
      holder.removeListener(first);
    };
    // This listener removes itself while the round is running. Walking the live array instead of a
    // copy would shift the throwing listener into its slot and skip it.
    holder.addListener(first);
    holder.addListener(() => {
      throw new Error('boom');
    });
    holder.addListener(() => calls.push('last'));
    vi.spyOn(console, 'log').mockImplementation(() => {});

    holder.notifyListeners();
    holder.notifyListeners();

    // Round one calls both recording listeners and round two only the last, while version counts
    // the 2 rounds, not the listener calls.
    expect(calls).toEqual(['first', 'last', 'last']);
    expect(holder.version).toBe(2);
  });

  test('a listener removed by an earlier one in the same round is not called', () => {
    const holder = new ChangeNotifier();
    const later = vi.fn();
    // The remover has to be added first: the round's copy still holds the later listener, and only
    // the check against the current list skips it.
    holder.addListener(() => holder.removeListener(later));
    holder.addListener(later);
    holder.notifyListeners();
    expect(later).not.toHaveBeenCalled();
  });
});

describe('StateManager', () => {
  test('three calls 20 ms apart give one notification 50 ms after the third', () => {
    const holder = new CoalescingHolder();
    const listener = vi.fn();
    holder.addListener(listener);

    holder.debouncedNotifyListeners();
    vi.advanceTimersByTime(20);
    holder.debouncedNotifyListeners();
    vi.advanceTimersByTime(20);
    holder.debouncedNotifyListeners();
    // The calls fall at 0, 20 and 40 ms and each restarts the 50 ms wait, so the notification is
    // due at 90. This step stops at 89.
    vi.advanceTimersByTime(49);
    expect(listener).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(listener).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('disposing 10 ms after a call means no notification at all, and later calls do nothing', () => {
    const holder = new CoalescingHolder();
    const listener = vi.fn();
    holder.addListener(listener);

    holder.debouncedNotifyListeners();
    vi.advanceTimersByTime(10);
    holder.disposeStateManager();
    // The flag is already set, so this call returns before it can schedule a timer, which is why
    // debounceTimer is still undefined at the end.
    holder.debouncedNotifyListeners();
    vi.advanceTimersByTime(1000);

    expect(listener).not.toHaveBeenCalled();
    expect(holder.debounceTimer).toBeUndefined();
  });
});

describe('EfficientChangeNotifier', () => {
  test('notifies until disposed, never after', () => {
    const holder = new EfficientChangeNotifier();
    const listener = vi.fn();
    holder.addListener(listener);
    holder.safeNotifyListeners();
    holder.dispose();
    // Disposing both sets the flag and empties the listener list, so this call has nobody left to
    // reach.
    holder.safeNotifyListeners();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(holder.isDisposed).toBe(true);
  });
});

describe('Debouncer', () => {
  test('two runs within the delay run only the second action', () => {
    const debouncer = new Debouncer(300);
    const actions: string[] = [];
    debouncer.run(() => actions.push('first'));
    vi.advanceTimersByTime(299);
    // The first action was due at 300 ms. Running again at 299 cancels it and sets a new deadline
    // of 599, so the next advance, to 598, still runs nothing.
    debouncer.run(() => actions.push('second'));
    vi.advanceTimersByTime(299);
    expect(actions).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(actions).toEqual(['second']);
  });

  test('dispose drops the pending action', () => {
    const debouncer = new Debouncer(300);
    const action = vi.fn();
    debouncer.run(action);
    debouncer.dispose();
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('PaginationState', () => {
  test('appending page 2 of 3 keeps page 1 first; the last page clears hasMore', () => {
    const state = new PaginationState<number>();
    // The presence of a next link sets hasMore; the page number and the page total are stored but
    // not compared.
    state.updateFromPaginated(7, 1, [1, 2, 3], 3, { next: '?page=2' });
    state.updateFromPaginated(7, 2, [4, 5, 6], 3, { next: '?page=3', previous: '?page=1', append: true });
    expect(state.items).toEqual([1, 2, 3, 4, 5, 6]);
    expect(state.hasMore).toBe(true);
    expect(state.currentPage).toBe(2);

    state.updateFromPaginated(7, 3, [7], 3, { next: null, previous: '?page=2', append: true });
    expect(state.items).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(state.hasMore).toBe(false);

    // Without a links argument append defaults to false, so the list is replaced rather than
    // extended, and the absent next link leaves hasMore false.
    state.updateFromPaginated(2, 1, [9, 8], 1);
    expect(state.items).toEqual([9, 8]);
    expect(state.totalPages).toBe(1);
  });

  test('items read from outside are a frozen snapshot of that moment, the same one until a change', () => {
    const state = new PaginationState<string>();
    state.updateFromPaginated(1, 1, ['a'], 1);
    const seen = state.items;
    expect(state.items).toBe(seen);
    // Prepending builds a new frozen array, so the snapshot read earlier keeps its single item.
    state.prependItem('b');
    expect(seen).toEqual(['a']);
    expect(Object.isFrozen(seen)).toBe(true);
    expect(state.items).toEqual(['b', 'a']);
  });

  test('updateItem and removeItem change only the first match and report whether one existed', () => {
    const state = new PaginationState<{ id: number; name: string }>();
    state.updateFromPaginated(
      3,
      1,
      [
        { id: 1, name: 'a' },
        { id: 2, name: 'b' },
        { id: 2, name: 'c' },
      ],
      1,
    );

    // Two items have id 2. The search stops at index 1, so 'b' becomes 'B' and 'c' stays.
    expect(state.updateItem({ id: 2, name: 'B' }, (x) => x.id === 2)).toBe(true);
    expect(state.items.map((x) => x.name)).toEqual(['a', 'B', 'c']);
    expect(state.updateItem({ id: 9, name: 'z' }, (x) => x.id === 9)).toBe(false);
    expect(state.totalCount).toBe(3);

    // A miss returns before the count is lowered, so totalCount stays at 3.
    expect(state.removeItem((x) => x.id === 9)).toBe(false);
    expect(state.totalCount).toBe(3);
    expect(state.removeItem((x) => x.id === 2)).toBe(true);
    expect(state.items.map((x) => x.name)).toEqual(['a', 'c']);
    expect(state.totalCount).toBe(2);
  });

  test('prependItem on a cleared state gives one item and a count of 1', () => {
    const state = new PaginationState<number>();
    // The total is whatever the caller reports, here 40 with two items held, so clearing has to
    // reset it separately from the list.
    state.updateFromPaginated(40, 2, [1, 2], 4, { next: 'x', append: true });
    state.clear();
    expect([state.currentPage, state.totalCount, state.totalPages, state.hasMore]).toEqual([1, 0, 1, false]);
    state.prependItem(5);
    expect(state.items).toEqual([5]);
    expect(state.totalCount).toBe(1);
  });
});
