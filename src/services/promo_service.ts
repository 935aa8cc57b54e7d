/*
 * Turns each promotion action into one backend call, passed as a closure to a helper inherited
 * from `MarketingListService`; the create, pause and resume calls add the Arabic text for their
 * failure. No list is kept here: `promos` reads the inherited `items`.
 */
import type { ApiService } from './api_service';
import { MarketingListService } from './marketing_list_service';
import type { Promo, PromoCreate } from '../models/app_models';

/** The supplier's promotions as the backend last sent them, with create, pause and resume. */
export class PromoService extends MarketingListService<Promo> {
  private readonly apiService: ApiService;

  constructor(apiService: ApiService) {
    super();
    this.apiService = apiService;
  }

  get promos(): readonly Promo[] {
    return this.items;
  }

  loadPromos(): Promise<void> {
    return this.runLoad(() => this.apiService.getSupplierPromos());
  }

  createPromo(request: PromoCreate, filename?: string, imageBytes?: Uint8Array): Promise<boolean> {
    return this.runCreate(
      () => this.apiService.createPromoMultipart(request, filename, imageBytes),
      'حدث خطأ أثناء إنشاء الترويج',
    );
  }

  pausePromo(id: number): Promise<boolean> {
    return this.runChange(() => this.apiService.pausePromo(id), 'تعذر إيقاف الترويج مؤقتاً', sameId);
  }

  resumePromo(id: number): Promise<boolean> {
    return this.runChange(() => this.apiService.resumePromo(id), 'تعذر استئناف الترويج', sameId);
  }
}

/**
 * Pairs two promos by id alone, so they match as the same promotion even when their other fields
 * differ.
 */
function sameId(listed: Promo, returned: Promo): boolean {
  return listed.id === returned.id;
}
