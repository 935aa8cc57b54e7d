/*
 * Loads one client's relationship record and tells the screen about progress through the listeners
 * of its ScreenState base. Starting the state triggers the load. Each load takes a serial number,
 * publishes the loading flag, awaits the source, and applies the outcome only while that serial is
 * still current.
 */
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

  readonly #source: RelationshipSource;
  readonly #clientId: number;

  constructor(source: RelationshipSource, clientId: number) {
    super();
    this.#source = source;
    this.#clientId = clientId;
  }

  protected onStart(): void {
    if (!this.isLoading) void this.loadRelationshipData();
  }

  async loadRelationshipData(): Promise<void> {
    // Before start() and after dispose() no request is sent.
    if (!this.isActive) return;
    const serial = this.beginRequest();
    this.isLoading = true;
    this.error = null;
    this.notify();

    let response: ApiResponse<SupplierClientRelationship>;
    try {
      response = await this.#source.getSupplierClientRelationship(this.#clientId);
    } catch (error) {
      log('Load client relationship error: ', error);
      if (this.isCurrent(serial)) this.finish(RELATIONSHIP_LOAD_ERROR);
      return;
    }
    // A reload does not wait for a running one. If a second call takes serial 2, the reply for
    // serial 1 stops here and leaves the flags to the newer request.
    if (!this.isCurrent(serial)) return;
    if (response.success && response.data) {
      this.relationship = response.data;
      this.finish(null);
    } else {
      // The previous relationship stays in memory; the error view hides it.
      this.finish(response.message || RELATIONSHIP_LOAD_ERROR);
    }
  }

  /**
   * Callers check the serial first; otherwise a stale reply would end the loading state of a newer
   * request.
   */
  private finish(error: string | null): void {
    this.error = error;
    this.isLoading = false;
    this.notify();
  }
}
