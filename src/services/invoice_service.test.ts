/*
 * Drives the invoice service with scripted replies and a fake clock to pin down its caching,
 * paging, error and reset rules. Replies are used up in order, while a listener records the state
 * at each notification. Tests therefore compare three things: how often the backend was asked,
 * which states listeners saw, and which invoice ids are held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Invoice, PaginatedResponse } from '../models/app_models';
import { InvoiceService, InvoiceServiceState, type InvoiceApi } from './invoice_service';

type Reply = Awaited<ReturnType<InvoiceApi['getInvoices']>>;

/**
 * Builds a successful reply from bare ids. The page numbers decide whether more pages follow: page
 * 1 of 2 leaves hasMore true, page 2 of 2 makes it false.
 */
function pageReply(ids: number[], page = 1, totalPages = 1): Reply {
  const data = PaginatedResponse.fromJson(
    { results: ids.map((id) => ({ id })), page, num_pages: totalPages },
    Invoice.fromJson,
  );
  return { success: true, data, message: undefined, statusCode: 200 } as unknown as Reply;
}

const failedReply = {
  success: false,
  data: undefined,
  message: 'حدث خطأ أثناء جلب الفواتير',
  statusCode: 500,
} as unknown as Reply;

/**
 * A call beyond the scripted replies throws, but the service catches that and goes to its error
 * state, so tests also count the calls to notice an extra request.
 */
function serviceAnswering(...replies: (Reply | Error)[]) {
  const getInvoices = vi.fn(async (_page: number, _search?: string): Promise<Reply> => {
    const next = replies.shift();
    if (next === undefined) throw new Error('no reply scripted');
    if (next instanceof Error) throw next;
    return next;
  });
  const service = new InvoiceService({ getInvoices } as unknown as InvoiceApi);
  const states: InvoiceServiceState[] = [];
  // Reads the state inside the notification, which captures short-lived values such as 'loading'
  // that are gone once the load is awaited.
  service.addListener(() => states.push(service.state));
  return { service, getInvoices, states };
}

const ids = (service: InvoiceService) => service.invoices.map((invoice) => invoice.id);

describe('InvoiceService', () => {
  beforeEach(() => {
    // The cache age comes from Date.now, which the fake timers control, so minutes pass without
    // waiting.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-05T10:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('answers a second unfiltered load within five minutes from its list', async () => {
    const { service, getInvoices, states } = serviceAnswering(pageReply([1, 2]));
    await service.loadInvoices();
    // 299 seconds is one short of the 300,000 ms limit, so the list still counts as fresh.
    vi.advanceTimersByTime(299_000);
    await service.loadInvoices();

    expect(getInvoices).toHaveBeenCalledTimes(1);
    // The cached answer adds a single 'loaded' with no 'loading' before it.
    expect(states).toEqual(['loading', 'loaded', 'loaded']);
    expect(ids(service)).toEqual([1, 2]);
  });

  // The search case runs after one second, so only the term can bypass the cache. The other waits
  // exactly 300,000 ms, which is already stale because the age must be below the limit.
  it.each([
    ['a search term', { search: 'نور' }, 1_000],
    ['five minutes passed', {}, 300_000],
  ])('asks the backend again when %s', async (_case, options, elapsed) => {
    const { service, getInvoices } = serviceAnswering(pageReply([1, 2]), pageReply([3]));
    await service.loadInvoices();
    vi.advanceTimersByTime(elapsed);
    await service.loadInvoices(options);

    expect(getInvoices).toHaveBeenCalledTimes(2);
    expect(getInvoices).toHaveBeenLastCalledWith(1, (options as { search?: string }).search);
    expect(ids(service)).toEqual([3]);
  });

  // The cache answers only while the held list has entries, so new invoices show up at the next
  // load even within five minutes.
  it('does not serve an empty first page from the cache', async () => {
    const { service, getInvoices } = serviceAnswering(pageReply([]), pageReply([5]));
    await service.loadInvoices();
    await service.loadInvoices();
    expect(getInvoices).toHaveBeenCalledTimes(2);
    expect(ids(service)).toEqual([5]);
  });

  it('appends the next page and stops when the last page arrived', async () => {
    const { service, getInvoices, states } = serviceAnswering(pageReply([1, 2], 1, 2), pageReply([3], 2, 2));
    await service.loadInvoices();
    expect(service.hasMore).toBe(true);

    await service.loadNextPage();
    expect(getInvoices).toHaveBeenLastCalledWith(2, undefined);
    expect(ids(service)).toEqual([1, 2, 3]);
    expect(service.currentPage).toBe(2);
    expect(service.hasMore).toBe(false);
    // The first two states belong to the initial load and are cut off.
    expect(states.slice(2)).toEqual(['loadingMore', 'loaded']);

    // With hasMore false this returns before asking, so the call count stays at 2.
    await service.loadNextPage();
    expect(getInvoices).toHaveBeenCalledTimes(2);
  });

  it('refuses a second next-page load while one is running', async () => {
    const { service, getInvoices } = serviceAnswering(pageReply([1], 1, 3), pageReply([2], 2, 3));
    await service.loadInvoices();
    // Not awaited: the load runs up to its request at once, so the state is already 'loadingMore'
    // when the second call checks it. Three pages in total rule out a missing next page as the
    // reason for the refusal.
    const first = service.loadNextPage();
    await service.loadNextPage();
    await first;
    expect(getInvoices).toHaveBeenCalledTimes(2);
    expect(ids(service)).toEqual([1, 2]);
  });

  // A refusal and an exception take different branches in the service but must look the same to
  // listeners.
  it.each([
    ['a refused reply', failedReply],
    ['a thrown error', new Error('socket hang up')],
  ])('ends a first load in the error state with an empty list after %s', async (_case, reply) => {
    const { service, states } = serviceAnswering(reply);
    await service.loadInvoices();
    expect(states).toEqual(['loading', 'error']);
    expect(service.invoices).toEqual([]);
  });

  it('keeps the list on view when its reload fails, with the reason', async () => {
    const { service, states } = serviceAnswering(pageReply([1, 2]), failedReply);
    await service.loadInvoices();
    // Forced, since the list is fresh and would otherwise be answered from the cache without
    // reaching the failing reply.
    await service.loadInvoices({ forceRefresh: true });
    expect(states.slice(2)).toEqual(['loading', 'error']);
    expect(ids(service)).toEqual([1, 2]);
    expect(service.errorMessage).toBe('حدث خطأ أثناء جلب الفواتير');
  });

  it('a pull asks the backend within five minutes; a searched list never answers for the full one', async () => {
    const { service, getInvoices } = serviceAnswering(
      pageReply([1, 2]),
      pageReply([3]),
      pageReply([2]),
      pageReply([1, 2, 3]),
    );
    await service.loadInvoices();
    await service.loadInvoices({ forceRefresh: true });
    expect(ids(service)).toEqual([3]);
    await service.loadInvoices({ search: 'نور' });
    // The empty term is sent as undefined, like no search at all. The held list belongs to the
    // earlier term, so it may not answer and a fourth request goes out.
    await service.loadInvoices({ search: '' });
    expect(getInvoices.mock.calls).toEqual([
      [1, undefined],
      [1, undefined],
      [1, 'نور'],
      [1, undefined],
    ]);
    expect(ids(service)).toEqual([1, 2, 3]);
  });

  it('keeps the loaded pages when a next page fails', async () => {
    const { service } = serviceAnswering(pageReply([1], 1, 2), failedReply);
    await service.loadInvoices();
    await service.loadNextPage();
    expect(service.state).toBe(InvoiceServiceState.error);
    expect(ids(service)).toEqual([1]);
    // A failure leaves hasMore and the current page alone, so the same next page can be asked for
    // again.
    expect(service.hasMore).toBe(true);
  });

  it('empties the list and reports refreshing when a later page replaces it', async () => {
    const { service, states } = serviceAnswering(pageReply([1, 2], 1, 3), pageReply([7], 2, 3));
    await service.loadInvoices();
    // Left running so the next line can see the list emptied before the reply arrives; a reload of
    // page 1 with the same search would keep it.
    const load = service.loadInvoices({ page: 2 });
    expect(service.invoices).toEqual([]);
    await load;
    expect(states.slice(2)).toEqual(['refreshing', 'loaded']);
    expect(ids(service)).toEqual([7]);
  });

  it('forgets everything on reset and drops a reply that arrives after it', async () => {
    const { service, getInvoices } = serviceAnswering(pageReply([1, 2]), pageReply([9]), pageReply([4]));
    await service.loadInvoices();
    // Uses the second reply, holding id 9. The reset raises the generation while it is under way,
    // so that reply is discarded and the state stays 'initial'.
    const late = service.loadInvoices({ search: 'نور' });
    service.reset();
    await late;
    expect(getInvoices).toHaveBeenCalledTimes(2);
    expect(service.invoices).toEqual([]);
    expect(service.state).toBe(InvoiceServiceState.initial);

    // Asks again although no time has passed, because reset also dropped the fetch time and the
    // list.
    await service.loadInvoices();
    expect(getInvoices).toHaveBeenCalledTimes(3);
    expect(ids(service)).toEqual([4]);
  });

  it('gives out copies the caller cannot change', async () => {
    const { service } = serviceAnswering(pageReply([1]));
    await service.loadInvoices();
    // The cast only gets past the readonly type; the array itself is frozen, so push throws at run
    // time and the service's own list keeps its one invoice.
    expect(() => (service.invoices as Invoice[]).push(new Invoice())).toThrow();
    expect(ids(service)).toEqual([1]);
  });
});
