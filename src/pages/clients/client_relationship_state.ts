import type { SupplierClientRelationship } from '../../models/app_models';
import type { ApiResponse } from '../../services/api_service';
import { log } from '../../utils/logger';
import { ScreenState } from './screen_state';

export const RELATIONSHIP_LOAD_ERROR = 'حدث خطأ أثناء جلب البيانات';

export interface RelationshipSource {
  getSupplierClientRelationship(clientId: number): Promise<ApiResponse<SupplierClientRelationship>>;
}

/** One client's orders, invoices and payments with this supplier, loaded in one request. */
export class ClientRelationshipState extends ScreenState {
  relationship: SupplierClientRelationship | null = null;
  isLoading = false;
  error: string | null = null;

  private readonly _source: RelationshipSource;
  private readonly _clientId: number;

  constructor(source: RelationshipSource, clientId: number) {
    super();
    this._source = source;
    this._clientId = clientId;
  }

  protected onStart(): void {
    if (!this.isLoading) void this._loadRelationshipData();
  }

  async _loadRelationshipData(): Promise<void> {
    if (!this.isActive) return;
    const serial = this.beginRequest();
    this.isLoading = true;
    this.error = null;
    this.notify();

    let response: ApiResponse<SupplierClientRelationship>;
    try {
      response = await this._source.getSupplierClientRelationship(this._clientId);
    } catch (error) {
      log('Load client relationship error: ', error);
      if (this.isCurrent(serial)) this._finish(RELATIONSHIP_LOAD_ERROR);
      return;
    }
    if (!this.isCurrent(serial)) return;
    if (response.success && response.data) {
      this.relationship = response.data;
      this._finish(null);
    } else {
      // The previous relationship stays in memory; the error view hides it.
      this._finish(response.message || RELATIONSHIP_LOAD_ERROR);
    }
  }

  private _finish(error: string | null): void {
    this.error = error;
    this.isLoading = false;
    this.notify();
  }
}
