/*
 * Checks that an offer's card state and the sections listing it agree with its flags and end date.
 * Each row builds one offer, loads it through a real OfferService over a stubbed API, and compares
 * both results.
 */
import { Offer, PaginatedResponse } from '../../models/app_models';
import type { ApiService } from '../../services/api_service';
import { ApiResponse } from '../../services/api_service/api_response';
import { OfferService } from '../../services/offer_service';
import { offerCardState, offerSections } from './offer_sections';

describe('offer classification', () => {
  beforeEach(() => {
    // The clock stands at 20 December 2026, 10:00 local time, so the end dates in the table stay
    // past or future whenever the tests run.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 20, 10));
  });
  afterEach(() => vi.useRealTimers());

  test.each([
    // name, fields, card state, sections it is listed in
    ['running', { isActive: true, endDate: '2027-01-01' }, 'running', ['running']],
    ['paused', { isActive: true, isPaused: true, endDate: '2027-01-01' }, 'paused', ['paused']],
    ['ended', { isActive: true, endDate: '2026-12-01' }, 'ended', ['ended']],
    [
      'paused and ended',
      { isActive: true, isPaused: true, endDate: '2026-12-01' },
      'ended',
      ['paused', 'ended'],
    ],
    // A bare end date is its day's local midnight: ended from the first moment of that day.
    ['ending today', { isActive: true, endDate: '2026-12-20' }, 'ended', ['ended']],
    ['ending tomorrow', { isActive: true, endDate: '2026-12-21' }, 'running', ['running']],
    ['not active yet', { isActive: false, endDate: '2027-01-01' }, 'running', []],
    ['with an unreadable end', { isActive: true, endDate: 'قريباً' }, 'running', ['running']],
  ] as const)('%s', async (_, fields, state, listedIn) => {
    const offer = new Offer({ id: 1, ...fields });
    // The stub answers only the call that loading the offers needs, hence the cast.
    const service = new OfferService({
      getSupplierOffers: async () => ApiResponse.success(new PaginatedResponse({ results: [offer] })),
    } as unknown as ApiService);
    // Must finish before the sections are read, as the service's lists are filled from this
    // response.
    await service.loadOffers();
    const sections = offerSections(service);
    expect(offerCardState(offer)).toBe(state);
    // Names are filtered in a fixed order, so a row must list its sections as running, paused,
    // ended.
    expect((['running', 'paused', 'ended'] as const).filter((name) => sections[name].length > 0)).toEqual(
      listedIn,
    );
  });
});
