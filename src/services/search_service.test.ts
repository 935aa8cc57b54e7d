/*
 * Checks that `SearchService` drops late answers, using fake timers for the debounce and promises
 * that the test settles in the order it chooses.
 */
import type { ApiService } from './api_service';
import { ApiResponse } from './api_service/api_response';
import { SearchService } from './search_service';
import { PaginatedResponse, Product } from '../models/app_models';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test('an answer to a query that a newer one (or clearing) overtook leaves the results alone', async () => {
  // Holds the resolver of each pending search under its query, so answers can arrive out of order.
  const answers = new Map<string, (value: unknown) => void>();
  const api = {
    getCategories: vi.fn().mockResolvedValue(ApiResponse.success(new PaginatedResponse({ results: [] }))),
    searchProducts: vi.fn((query: string) => new Promise((resolve) => answers.set(query, resolve))),
  } as unknown as ApiService;
  const service = new SearchService(api);
  const found = (query: string) =>
    ApiResponse.success([new Product({ id: query.length, name: query, unit: 'u', cost: 1 })]);

  service.search('زيت');
  // The service debounces for 300 ms, so this step lets the query through and sends the request.
  await vi.advanceTimersByTimeAsync(300);
  service.search('زيت زيتون');
  await vi.advanceTimersByTimeAsync(300);
  answers.get('زيت زيتون')!(found('زيت زيتون'));
  answers.get('زيت')!(found('زيت'));
  await vi.advanceTimersByTimeAsync(0);
  expect(service.productResults.map((p) => p.name)).toEqual(['زيت زيتون']);

  service.search('سكر');
  await vi.advanceTimersByTimeAsync(300);
  service.search('');
  // The empty query passes here and becomes the latest one, which makes the pending answer stale.
  await vi.advanceTimersByTimeAsync(300);
  answers.get('سكر')!(found('سكر'));
  await vi.advanceTimersByTimeAsync(0);
  expect(service.productResults).toEqual([]);
  service.dispose();
});
