/*
 * Runs the offer and promo holders against stubbed backend calls. Each test gives the service just
 * the methods it will call, loads a list, then reads the getters or runs one action and reads them
 * again. Replies queued with mockResolvedValueOnce are used up in call order, so the sequence of
 * loads and actions inside a test matters.
 */
import type { ApiService } from './api_service';
import { ApiResponse } from './api_service/api_response';
import { OfferService } from './offer_service';
import { PromoService } from './promo_service';
import { Offer, PaginatedResponse, Promo, PromoCreate } from '../models/app_models';

/**
 * By default an offer is active and ends far in the future; the overrides are spread last, so a
 * test states only what differs.
 */
const offer = (id: number, fields: Partial<ConstructorParameters<typeof Offer>[0]> = {}) =>
  new Offer({ id, title: `عرض ${id}`, isActive: true, endDate: '2999-01-01', ...fields });
/**
 * The cast hides absent methods from the type checker: calling one that a test did not stub
 * throws.
 */
const api = (methods: Record<string, unknown>) => methods as unknown as ApiService;
const pageOf = <T>(results: T[]) => ApiResponse.success(new PaginatedResponse<T>({ results }));

describe('OfferService', () => {
  test('active and expired views', async () => {
    const service = new OfferService(
      api({
        getSupplierOffers: vi
          .fn()
          .mockResolvedValue(
            pageOf([
              offer(1),
              offer(2, { isActive: false }),
              offer(3, { isPaused: true, endDate: '2000-01-01' }),
              offer(4, { endDate: 'not a date' }),
            ]),
          ),
      }),
    );
    await service.loadOffers();
    // Offer 2 drops out as inactive and offer 3 as paused and past its end; offer 4 stays because
    // an unreadable end date does not count as expired.
    expect(service.activeOffers.map((o) => o.id)).toEqual([1, 4]);
    expect(service.expiredOffers.map((o) => o.id)).toEqual([3]);
  });

  test('a failed load empties the list; a pause with no record fails with the fallback', async () => {
    const getSupplierOffers = vi
      .fn()
      .mockResolvedValueOnce(pageOf([offer(1)]))
      .mockResolvedValueOnce(ApiResponse.error('خطأ'));
    // Success without a record: the flag alone must not make the pause count as done.
    const pauseOffer = vi.fn().mockResolvedValue(ApiResponse.success(undefined));
    const service = new OfferService(api({ getSupplierOffers, pauseOffer }));
    await service.loadOffers();
    expect(await service.pauseOffer(1)).toBe(false);
    expect(service.error).toBe('تعذر إيقاف العرض مؤقتاً');
    // A refused action keeps the loaded list, whereas the failed load below empties it.
    expect(service.offers).toHaveLength(1);
    await service.loadOffers();
    expect(service.offers).toHaveLength(0);
    expect(service.error).toBe('خطأ');
  });

  test('updateOffer changes only the given fields in memory', async () => {
    const service = new OfferService(
      api({
        getSupplierOffers: vi
          .fn()
          .mockResolvedValue(pageOf([offer(1, { isPaused: true, discountPercentage: 5 })])),
      }),
    );
    await service.loadOffers();
    const listener = vi.fn();
    service.addListener(listener);
    expect(service.updateOffer(7, { title: 'x' })).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    // Changes use the backend's key names, since they are merged over the offer's JSON and parsed
    // again. The discount goes from 5 to 10, while the pause and end date carry over from the old
    // record.
    expect(service.updateOffer(1, { title: 'جديد', discount_percentage: 10 })).toBe(true);
    const [changed] = service.offers;
    expect([changed.title, changed.discountPercentage, changed.isPaused, changed.endDate]).toEqual([
      'جديد',
      10,
      true,
      '2999-01-01',
    ]);
    // The id is listed, so false here comes from the parse throwing on a non-numeric discount; the
    // caught error becomes the service's error text.
    expect(service.updateOffer(1, { discount_percentage: 'ten' })).toBe(false);
    expect(service.error).toBeTruthy();
  });

  test('an in-memory change is known as such until the next load brings the backend version', async () => {
    const service = new OfferService(
      api({ getSupplierOffers: vi.fn().mockResolvedValue(pageOf([offer(1), offer(2)])) }),
    );
    await service.loadOffers();
    service.updateOffer(1, { title: 'جديد' });
    expect(service.offers.map((o) => service.hasLocalChanges(o))).toEqual([true, false]);
    // The stub hands out the same two Offer objects again. The old title returns because
    // updateOffer built a new record instead of altering the loaded one.
    await service.loadOffers();
    expect(service.offers.map((o) => [o.title, service.hasLocalChanges(o)])).toEqual([
      ['عرض 1', false],
      ['عرض 2', false],
    ]);
  });
});

describe('PromoService', () => {
  test('a failed load is known as such, with or without a text; a failed create is not a failed load', async () => {
    const getSupplierPromos = vi
      .fn()
      .mockResolvedValueOnce({ success: false }) // a refusal without a text
      .mockResolvedValueOnce(pageOf([]));
    const createPromoMultipart = vi.fn().mockResolvedValue(ApiResponse.error('المنتج غير موجود'));
    const service = new PromoService(api({ getSupplierPromos, createPromoMultipart }));
    await service.loadPromos();
    // With no text to show, loadFailed is the sole sign that the load went wrong.
    expect([service.loadFailed, service.error]).toEqual([true, undefined]);
    await service.loadPromos();
    expect(service.loadFailed).toBe(false);
    expect(
      await service.createPromo(new PromoCreate({ title: 'ت', products: [1], startDate: '', endDate: '' })),
    ).toBe(false);
    expect([service.loadFailed, service.error]).toEqual([false, 'المنتج غير موجود']);
  });

  test('resume replaces the promo the backend returned, in place', async () => {
    const promos = [new Promo({ id: '1', title: 'أ', isPaused: true }), new Promo({ id: '2', title: 'ب' })];
    const service = new PromoService(
      api({
        getSupplierPromos: vi.fn().mockResolvedValue(pageOf(promos)),
        resumePromo: vi
          .fn()
          .mockResolvedValue(ApiResponse.success(new Promo({ id: '1', title: 'أ', isPaused: false }))),
      }),
    );
    await service.loadPromos();
    // The caller passes the number 1 while the promo's id is the string '1'; the match has to
    // bridge the two.
    expect(await service.resumePromo(1)).toBe(true);
    expect(service.promos.map((p) => [p.id, p.isPaused])).toEqual([
      ['1', false],
      ['2', false],
    ]);
  });
});
