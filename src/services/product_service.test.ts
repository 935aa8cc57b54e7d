/*
 * Runs ProductService against hand-built API stubs and checks which requests go out and what its
 * list, flags and error hold afterwards. A test supplies just the API methods its path calls,
 * answered by queued or hand-resolved promises, then reads the service's getters. Timers are faked
 * around each test, so the 300 ms search debounce waits for the test to move the clock, while
 * promises still settle as usual. The first group covers paging, search and overlapping loads; the
 * second covers create, update, delete and the category source.
 */
import type { ApiService } from './api_service';
import { ApiResponse } from './api_service/api_response';
import { ProductService, type ProductImageChange } from './product_service';
import { Category, PaginatedResponse, Product, ProductCreate } from '../models/app_models';

const product = (id: number) => new Product({ id, name: `منتج ${id}`, unit: 'كرتون', cost: 1000 * id });
/**
 * The total defaults to 40 however few ids are given: page([3], 2, 2) still counts as the last
 * page, because the page numbers end the list here.
 */
const page = (ids: number[], currentPage: number, totalPages: number, count = 40) =>
  ApiResponse.success(new PaginatedResponse({ results: ids.map(product), currentPage, totalPages, count }));

/**
 * The cast hides absent methods from the compiler. Calling one throws inside the service, which
 * catches it and reports its fallback text, so a forgotten stub shows up as an unexpected error
 * value or list, not as a crash.
 */
function fakeApi(overrides: Partial<Record<keyof ApiService, unknown>>) {
  return overrides as unknown as ApiService;
}

// The fake clock must be in place before a search is scheduled, or the debounce would run on real
// time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ProductService loads', () => {
  test('next page appends, carries the search, and is refused while a load runs or at the end', async () => {
    const getSupplierProducts = vi
      .fn()
      .mockResolvedValueOnce(page([1, 2], 1, 2))
      .mockResolvedValueOnce(page([3], 2, 2));
    const service = new ProductService(fakeApi({ getSupplierProducts }));
    await service.loadProducts({ search: 'رز' });
    // Left unawaited on purpose: the call runs synchronously as far as the API request, so the
    // loading flag is already set when the next line asks again.
    const second = service.loadNextPage();
    await service.loadNextPage(); // in flight: nothing sent
    await second;
    await service.loadNextPage(); // no more pages
    expect(getSupplierProducts.mock.calls).toEqual([
      [1, 'رز'],
      [2, 'رز'],
    ]);
    expect(service.products.map((p) => p.id)).toEqual([1, 2, 3]);
    expect(service.canLoadMore).toBe(false);
  });

  test('a next page after an add does not list the product pushed over the page edge twice', async () => {
    // Product 9 is created between the two loads, which pushes product 2 from the backend's first
    // page to its second. The second answer therefore repeats 2, and the service must skip it by
    // id.
    const getSupplierProducts = vi
      .fn()
      .mockResolvedValueOnce(page([1, 2], 1, 2, 4))
      .mockResolvedValueOnce(page([2, 3, 4], 2, 2, 5));
    const service = new ProductService(
      fakeApi({
        getSupplierProducts,
        createProductMultipart: vi.fn().mockResolvedValue(ApiResponse.success(product(9))),
      }),
    );
    await service.loadProducts();
    await service.createProduct(new ProductCreate({ name: 'n', unit: 'u', cost: 1 }));
    await service.loadNextPage();
    expect(service.products.map((p) => p.id)).toEqual([9, 1, 2, 3, 4]);
  });

  test('a debounced search sends only the last query, 300 ms after it', async () => {
    const getSupplierProducts = vi.fn().mockResolvedValue(page([1], 1, 1));
    const service = new ProductService(fakeApi({ getSupplierProducts }));
    service.searchProducts('a');
    vi.advanceTimersByTime(200);
    // Typing again at 200 ms restarts the wait, so the load is due at 500 ms: nothing at 499, one
    // request at 500.
    service.searchProducts('ab');
    vi.advanceTimersByTime(299);
    expect(getSupplierProducts).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(getSupplierProducts.mock.calls).toEqual([[1, 'ab']]);
    // An empty query is sent as undefined, not as an empty string. The "ab" load is still
    // unanswered here, but a first-page load is not refused while another runs.
    service.searchProducts('');
    vi.advanceTimersByTime(300);
    expect(getSupplierProducts.mock.calls[1]).toEqual([1, undefined]);
  });

  test('no next page is asked while a typed search waits; after it, its own page 2 is', async () => {
    const getSupplierProducts = vi
      .fn()
      .mockResolvedValueOnce(page([1, 2], 1, 2))
      .mockResolvedValueOnce(page([5, 6], 1, 2))
      .mockResolvedValueOnce(page([7], 2, 2));
    const service = new ProductService(fakeApi({ getSupplierProducts }));
    await service.loadProducts();
    service.searchProducts('زيت');
    await service.loadNextPage();
    expect(getSupplierProducts.mock.calls).toEqual([[1, undefined]]);
    vi.advanceTimersByTime(300);
    // searchProducts returns no promise, so the flag is polled. It was raised synchronously when
    // the timer fired, so this cannot pass before the answer is handled.
    await vi.waitFor(() => expect(service.isLoading).toBe(false));
    await service.loadNextPage();
    expect(getSupplierProducts.mock.calls).toEqual([
      [1, undefined],
      [1, 'زيت'],
      [2, 'زيت'],
    ]);
    expect(service.products.map((p) => p.id)).toEqual([5, 6, 7]);
  });

  test('an answer to an older load never replaces the list of a newer one', async () => {
    // Resolvers are kept under "page:search", so "1:x" is page 1 of "x" and "1:" is page 1 without
    // a search. The test can then answer requests in whatever order it likes.
    const answers: Record<string, (value: unknown) => void> = {};
    const getSupplierProducts = vi.fn(
      (pageNumber: number, search?: string) =>
        new Promise((resolve) => (answers[`${pageNumber}:${search ?? ''}`] = resolve)),
    );
    const service = new ProductService(fakeApi({ getSupplierProducts }));
    service.searchProducts('x');
    vi.advanceTimersByTime(300);
    service.searchProducts(''); // the field cleared while "x" is still on its way
    vi.advanceTimersByTime(300);
    answers['1:']!(page([1, 2], 1, 2));
    await vi.waitFor(() => expect(service.isLoading).toBe(false));
    answers['1:x']!(page([7], 1, 1));
    // One microtask turn is enough: the late answer's continuation was queued before this one, so
    // it has already run and been discarded.
    await Promise.resolve();
    expect(service.products.map((p) => p.id)).toEqual([1, 2]);

    // a next page still on its way when the list is refreshed is dropped, not appended twice
    const next = service.loadNextPage();
    // Refreshing stores a new resolver under "1:", replacing the spent one, so it has to start
    // before that key is answered below. It also raises the list generation, which makes the
    // pending page 2 stale.
    const refreshed = service.refresh();
    answers['2:']!(page([3], 2, 2));
    answers['1:']!(page([1, 2], 1, 2));
    await Promise.all([next, refreshed]);
    expect(service.products.map((p) => p.id)).toEqual([1, 2]);
    expect(service.isLoading).toBe(false);
  });

  test('a failed load keeps the backend text, or the fallback', async () => {
    // The first failure is an answer carrying its own message, which is shown as is; the second is
    // a thrown error, whose "boom" must not reach the user.
    const getSupplierProducts = vi
      .fn()
      .mockResolvedValueOnce(ApiResponse.error('انتهت الجلسة', { statusCode: 401 }))
      .mockRejectedValueOnce(new Error('boom'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const service = new ProductService(fakeApi({ getSupplierProducts }));
    await service.loadProducts();
    expect(service.error).toBe('انتهت الجلسة');
    await service.loadProducts();
    expect(service.error).toBe('حدث خطأ أثناء جلب المنتجات');
    expect(service.isLoading).toBe(false);
  });
});

describe('ProductService changes', () => {
  test('a created product comes first and counts', async () => {
    const service = new ProductService(
      fakeApi({
        getSupplierProducts: vi.fn().mockResolvedValue(page([1, 2], 1, 1, 2)),
        createProductMultipart: vi.fn().mockResolvedValue(ApiResponse.success(product(9))),
      }),
    );
    // The list is filtered by a search, yet the new product goes on top without being matched
    // against the query.
    await service.loadProducts({ search: 'x' });
    expect(await service.createProduct(new ProductCreate({ name: 'n', unit: 'u', cost: 1 }))).toBe(true);
    expect(service.products.map((p) => p.id)).toEqual([9, 1, 2]);
  });

  // Columns are the case name, changed fields, photo change, expected route and expected values.
  // Multipart values become text: a cost of 1500 turns into "1500.0" and 12.5 into "12.5", but
  // category id 3 stays "3". The JSON route sends the fields untouched.
  test.each([
    ['only a new photo', {}, { imageBytes: new Uint8Array([1]) }, 'multipart', {}],
    ['only removing the photo', {}, { clearImage: true }, 'multipart', {}],
    [
      'fields with the photo',
      { cost: 1500, is_available: false },
      { clearImage: true },
      'multipart',
      { cost: '1500.0', is_available: 'false' },
    ],
    [
      'an id with the photo',
      { category_id: 3, cost: 12.5 },
      { imageBytes: new Uint8Array([1]) },
      'multipart',
      { category_id: '3', cost: '12.5' },
    ],
    ['plain fields', { cost: 1500, category_id: 3 }, {}, 'json', { cost: 1500, category_id: 3 }],
  ] as [string, Record<string, unknown>, ProductImageChange, string, Record<string, unknown>][])(
    'update with %s',
    async (_name, fields, image, kind, sent) => {
      const updateProduct = vi.fn().mockResolvedValue(ApiResponse.success(product(1)));
      const updateProductMultipart = vi.fn().mockResolvedValue(ApiResponse.success(product(1)));
      const service = new ProductService(fakeApi({ updateProduct, updateProductMultipart }));
      expect(await service.updateProduct(1, fields, image)).toBe(true);
      if (kind === 'json') {
        expect(updateProduct).toHaveBeenCalledWith(1, sent);
        expect(updateProductMultipart).not.toHaveBeenCalled();
      } else {
        // The record is a blank filler with an empty name and zero cost; the real changes travel
        // in the last argument. The skipped position is the filename.
        const [id, record, clear, , bytes, map] = updateProductMultipart.mock.calls[0];
        expect([id, record.name, record.cost, clear, bytes, map]).toEqual([
          1,
          '',
          0,
          image.clearImage ?? false,
          image.imageBytes,
          sent,
        ]);
      }
    },
  );

  test('the categories are those of the source, read at each use', () => {
    let profile = [new Category({ id: 2, name: 'مشروبات' })];
    // The source closes over the variable, so reassigning it below would go unnoticed if the
    // service kept a copy from construction.
    const service = new ProductService(fakeApi({}), () => profile);
    expect(service.categories.map((c) => c.id)).toEqual([2]);
    profile = [];
    expect(service.categories).toEqual([]);
  });

  test('a refused delete puts the product back where it was, with the old total', async () => {
    const deleteProduct = vi.fn().mockResolvedValue(ApiResponse.error('لا يمكن حذف المنتج'));
    const service = new ProductService(
      fakeApi({ getSupplierProducts: vi.fn().mockResolvedValue(page([1, 2, 3], 1, 2, 25)), deleteProduct }),
    );
    await service.loadProducts();
    const seen: number[][] = [];
    service.addListener(() => seen.push(service.products.map((p) => p.id)));
    expect(await service.deleteProduct(2)).toBe(false);
    // The first notification comes before the backend answers, so the product disappears at once
    // and returns only after the refusal.
    expect(seen[0]).toEqual([1, 3]);
    expect(service.products.map((p) => p.id)).toEqual([1, 2, 3]);
    expect(service.error).toBe('لا يمكن حذف المنتج');
    // Restoring the list must also restore that page 2 of 2 is still to come, or scrolling would
    // stop after a refused delete.
    expect(service.canLoadMore).toBe(true);
    // An id that is not listed returns false before any request, so the call count stays at one.
    expect(await service.deleteProduct(99)).toBe(false);
    expect(deleteProduct).toHaveBeenCalledTimes(1);
  });
});
