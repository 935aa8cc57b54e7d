/*
 * Checks how ClientsListState pages, refreshes, searches and drops stale replies, against a fake
 * source that records each request and leaves its promise open. A test starts the state, triggers
 * requests, settles them in the order it chooses through the recorded calls, lets the promise
 * callbacks run, and then compares the list and flags. The index in the recorded calls is the
 * order of sending, so calls[0] is the first load made by start(). The search group runs on fake
 * timers, the other groups on real ones.
 */
import type { Client, PaginatedResponse } from '../../models/app_models';
import type { ApiResponse } from '../../services/api_service';
import {
  CLIENTS_LOAD_ERROR,
  ClientsListState,
  SEARCH_DELAY_MS,
  type ClientsSource,
} from './clients_list_state';

type Reply = ApiResponse<PaginatedResponse<Client>>;

interface Call {
  page: number;
  search: string | undefined;
  /**
   * These settle the promise the state is awaiting. The effect on the state shows only after the
   * pending promise callbacks have run.
   */
  resolve(reply: Reply): void;
  reject(error: unknown): void;
}

/** A source whose replies the test hands out one by one, in any order. */
function controlledSource() {
  // The same array is returned to the test, so later requests appear in it without asking again.
  const calls: Call[] = [];
  const source: ClientsSource = {
    getSupplierClients(page, search) {
      // A promise executor runs synchronously, so the call is recorded before getSupplierClients
      // returns.
      return new Promise<Reply>((resolve, reject) => calls.push({ page, search, resolve, reject }));
    },
  };
  return { source, calls };
}

function clients(...ids: number[]): Client[] {
  // Only the id is filled in, which is enough because the state stores clients without reading
  // their fields.
  return ids.map((id) => ({ id }) as unknown as Client);
}

function page(ids: number[], totalPages: number): Reply {
  return {
    success: true,
    data: { results: clients(...ids), totalPages },
    statusCode: 200,
  } as unknown as Reply;
}

function failure(message?: string): Reply {
  return { success: false, message, statusCode: 500 } as unknown as Reply;
}

const ids = (state: ClientsListState) => state.clients.map((client) => client.id);
/**
 * A zero timeout fires after the queued promise callbacks, so a settled reply has been applied by
 * then. It needs real timers; under fake ones it would wait for a clock that nobody moves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function startedState() {
  const { source, calls } = controlledSource();
  const state = new ClientsListState(source);
  // The first request is sent inside start(), before any await, so calls[0] exists as soon as this
  // returns.
  state.start();
  return { state, calls };
}

describe('ClientsListState paging', () => {
  test('scrolling through three pages asks for pages 2 and 3 and never a 4th', async () => {
    const { state, calls } = startedState();
    expect(calls.map((c) => [c.page, c.search])).toEqual([[1, undefined]]);
    calls[0].resolve(page([1, 2], 3));
    await flush();
    expect(ids(state)).toEqual([1, 2]);
    expect(state.hasMore).toBe(true);

    // The limit is inclusive: 1000 - 200 = 800, so position 800 already asks for page 2.
    state.onScroll(800, 1000);
    state.onScroll(900, 1000); // a second scroll while page 2 runs starts nothing
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    calls[1].resolve(page([3, 4], 3));
    await flush();

    state.onScroll(1000, 1000);
    calls[2].resolve(page([5], 3));
    await flush();
    expect(ids(state)).toEqual([1, 2, 3, 4, 5]);
    expect(state.hasMore).toBe(false);

    // Page 3 of 3 has arrived, so hasMore is 3 < 3, which is false. Both the scroll path and the
    // direct call must respect that.
    state.onScroll(1000, 1000);
    await state.loadMoreClients();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
  });

  test('a scroll further than 200 pixels from the end asks for nothing', async () => {
    const { state, calls } = startedState();
    calls[0].resolve(page([1], 2));
    await flush();
    // One pixel short of the limit of 800.
    state.onScroll(799, 1000);
    expect(calls).toHaveLength(1);
  });

  test('a failed page keeps the list and the next scroll asks for the same page again', async () => {
    const { state, calls } = startedState();
    calls[0].resolve(page([1, 2], 3));
    await flush();

    state.onScroll(1000, 1000);
    calls[1].resolve(failure('خطأ في الاتصال بالإنترنت'));
    await flush();
    expect(ids(state)).toEqual([1, 2]);
    expect(state.hasMore).toBe(true);
    expect(state.error).toBe('خطأ في الاتصال بالإنترنت');
    expect(state.currentPage).toBe(1);

    // The failed page left currentPage at 1, so the next request is again for 1 + 1 = 2. The error
    // is cleared when that request starts, before its reply.
    state.onScroll(1000, 1000);
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
    expect(state.error).toBeNull();
    calls[2].resolve(page([3, 4], 3));
    await flush();
    expect(ids(state)).toEqual([1, 2, 3, 4]);
    expect(state.currentPage).toBe(2);
  });

  test.each([
    [
      'a failure with a message',
      (c: Call) => c.resolve(failure('حدث خطأ أثناء جلب قائمة العملاء')),
      'حدث خطأ أثناء جلب قائمة العملاء',
    ],
    ['a failure without a message', (c: Call) => c.resolve(failure()), CLIENTS_LOAD_ERROR],
    [
      'a success without data',
      (c: Call) => c.resolve({ success: true, statusCode: 200 } as unknown as Reply),
      CLIENTS_LOAD_ERROR,
    ],
    ['a thrown error', (c: Call) => c.reject(new Error('boom')), CLIENTS_LOAD_ERROR],
  ])('%s on the first page leaves an empty list with the error text', async (_name, answer, expected) => {
    const { state, calls } = startedState();
    // Each answer takes a different path to the same end state. Loading must end in all four,
    // since a load without refresh is refused while isLoading is true.
    answer(calls[0]);
    await flush();
    expect(state.error).toBe(expected);
    expect(state.isLoading).toBe(false);
    expect(state.clients).toEqual([]);
  });

  test('refresh empties the list at once and reloads page 1 with the current query', async () => {
    const { state, calls } = startedState();
    calls[0].resolve(page([1, 2], 3));
    await flush();
    state.onScroll(1000, 1000);
    calls[1].resolve(page([3], 3));
    await flush();
    // Set directly and not through onSearchChanged, so no delayed search is scheduled beside the
    // refresh.
    state.searchQuery = 'سوق';

    void state.loadClients(true);
    // Checked before calls[2] is answered: the reset happens when the request is sent, not when
    // its reply comes.
    expect(state.clients).toEqual([]);
    expect(state.isLoading).toBe(true);
    expect(state.hasMore).toBe(true);
    expect([calls[2].page, calls[2].search]).toEqual([1, 'سوق']);
    calls[2].resolve(page([7], 1));
    await flush();
    expect(ids(state)).toEqual([7]);
    expect(state.hasMore).toBe(false);
  });

  test('a refresh while a page runs wins: the older reply is not applied', async () => {
    const { state, calls } = startedState();
    calls[0].resolve(page([1, 2], 3));
    await flush();
    state.onScroll(1000, 1000);
    // Refresh is the one load that may start while another runs. Page 2 holds serial 2 and the
    // refresh takes serial 3, so the late page 2 reply no longer matches; applied, it would turn
    // [9] into [9, 3, 4].
    void state.loadClients(true);
    calls[2].resolve(page([9], 1));
    await flush();
    calls[1].resolve(page([3, 4], 3));
    await flush();
    expect(ids(state)).toEqual([9]);
    expect(state.hasMore).toBe(false);
    expect(state.isLoading).toBe(false);
  });

  test('replies arriving after the screen has gone are not applied', async () => {
    const { state, calls } = startedState();
    const listener = vi.fn();
    // Added after start() has sent its loading notification, so a call here could only come from
    // something later.
    state.addListener(listener);
    state.dispose();
    calls[0].resolve(page([1], 1));
    await flush();
    expect(state.clients).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('ClientsListState search', () => {
  // Installed before each state is created, so the search delay runs on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function loadedState() {
    const started = startedState();
    started.calls[0].resolve(page([1, 2, 3], 1));
    // Advancing by zero still runs the pending promise callbacks, which makes it the fake-timer
    // counterpart of flush().
    await vi.advanceTimersByTimeAsync(0);
    return started;
  }

  test('quick typing sends one request for the whole text, 500 ms after the last keystroke', async () => {
    const { state, calls } = await loadedState();
    state.onSearchChanged('م');
    await vi.advanceTimersByTimeAsync(200);
    state.onSearchChanged('مح');
    await vi.advanceTimersByTimeAsync(200);
    state.onSearchChanged('محل ');
    // The last keystroke falls at 400 ms, so the request is due at 900. At 899 only the first load
    // has been sent; one more millisecond sends the search, with the typed trailing space kept.
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((c) => [c.page, c.search])).toEqual([
      [1, undefined],
      [1, 'محل '],
    ]);
    // The search has not been answered yet; the refresh alone emptied the list.
    expect(state.clients).toEqual([]);
  });

  test('clearing the query sends one request without a search term', async () => {
    const { state, calls } = await loadedState();
    state.onSearchChanged('محل');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    calls[1].resolve(page([2], 1));
    await vi.advanceTimersByTimeAsync(0);
    state.onSearchChanged('');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    // An empty query is passed on as undefined, not as an empty string.
    expect(calls.map((c) => c.search)).toEqual([undefined, 'محل', undefined]);
    calls[2].resolve(page([1, 2, 3], 1));
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(state)).toEqual([1, 2, 3]);
  });

  test.each([
    ['a list', (c: Call) => c.resolve(page([5, 6, 7], 1))],
    ['a failure', (c: Call) => c.resolve(failure('x'))],
    ['a thrown error', (c: Call) => c.reject(new Error('timeout'))],
  ])('an older search answering with %s after the newer one changes nothing', async (_case, answerOlder) => {
    const { state, calls } = await loadedState();
    state.onSearchChanged('أ');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    // The first search is still unanswered here, so both requests are open when the newer one is
    // answered first.
    state.onSearchChanged('أحمد');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(calls.map((c) => c.search)).toEqual([undefined, 'أ', 'أحمد']);
    calls[2].resolve(page([5], 1));
    await vi.advanceTimersByTimeAsync(0);
    // A resolved reply and a rejected one are checked against the serial in separate places, so
    // both kinds are tried.
    answerOlder(calls[1]);
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(state)).toEqual([5]);
    expect(state.error).toBeNull();
    expect(state.isLoading).toBe(false);
  });

  test('a pending search does not run after the screen has gone', async () => {
    const { state, calls } = await loadedState();
    state.onSearchChanged('محل');
    state.dispose();
    // Twice the delay, so a timer that outlived the screen would have fired by now.
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS * 2);
    expect(calls).toHaveLength(1);
  });
});

describe('ClientsListState search text', () => {
  test.each([
    ['Arabic-Indic digits', '٠٧٧٠١٢٣', '0770123'],
    ['Persian digits', '۰۷۸۰', '0780'],
  ])('%s are sent as Western digits', async (_kind, typed, sent) => {
    const { state, calls } = startedState();
    calls[0].resolve(page([1], 1));
    await flush();
    // The query keeps the digits as typed; they are converted only when the request is built.
    state.searchQuery = typed;
    void state.loadClients(true);
    expect(calls[1].search).toBe(sent);
  });
});
