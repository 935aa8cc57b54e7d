import type { ApiService } from './api_service';
import { errorText, MarketingListService } from './marketing_list_service';
import { Offer, type OfferCreate } from '../models/app_models';
import { localIsoNow } from '../utils/local_time';

const CHANGEABLE_KEYS = [
  'title',
  'description',
  'discount_percentage',
  'fixed_discount',
  'start_date',
  'end_date',
  'is_active',
  'product_ids',
] as const;

/** The supplier's offers as the backend last sent them, with create, pause and resume. */
export class OfferService extends MarketingListService<Offer> {
  private readonly apiService: ApiService;
  /** The records `updateOffer` built: a load or an action's answer replaces them, and forgets them. */
  private readonly changedHere = new WeakSet<Offer>();

  constructor(apiService: ApiService) {
    super();
    this.apiService = apiService;
  }

  get offers(): readonly Offer[] {
    return this.items;
  }

  get activeOffers(): Offer[] {
    return this.items.filter((offer) => offer.isActive && !offer.isPaused && !offer.isExpired);
  }

  get expiredOffers(): Offer[] {
    return this.items.filter((offer) => offer.isExpired);
  }

  loadOffers(): Promise<void> {
    return this.runLoad(() => this.apiService.getSupplierOffers());
  }

  createOffer(request: OfferCreate): Promise<boolean> {
    return this.runCreate(() => this.apiService.createOffer(request), 'حدث خطأ أثناء إنشاء العرض');
  }

  pauseOffer(id: number): Promise<boolean> {
    return this.runChange(
      () => this.apiService.pauseOffer(id),
      'تعذر إيقاف العرض مؤقتاً',
      (o) => o.id === id,
    );
  }

  resumeOffer(id: number): Promise<boolean> {
    return this.runChange(
      () => this.apiService.resumeOffer(id),
      'تعذر استئناف العرض',
      (o) => o.id === id,
    );
  }

  /** True while the listed offer holds changes made by `updateOffer` that the backend never received. */
  hasLocalChanges(offer: Offer): boolean {
    return this.changedHere.has(offer);
  }

  /** Changes a listed offer in memory only; the next load brings back the backend's version. */
  updateOffer(id: number, changes: Record<string, unknown>): boolean {
    const index = this.items.findIndex((offer) => offer.id === id);
    if (index < 0) return false;
    try {
      const merged: Record<string, unknown> = { ...this.items[index].toJson() };
      for (const key of CHANGEABLE_KEYS) {
        const value = changes[key];
        if (value !== undefined && value !== null) merged[key] = value;
      }
      merged.updated_at = localIsoNow();
      const updated = Offer.fromJson(merged);
      this.changedHere.add(updated);
      this.items = this.items.map((offer, i) => (i === index ? updated : offer));
      this.notifyListeners();
      return true;
    } catch (error) {
      this.setError(errorText(error));
      this.notifyListeners();
      return false;
    }
  }
}
