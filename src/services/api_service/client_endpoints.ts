// Clients, one client's relationship with the supplier, and invoices.
import { Client, Invoice, PaginatedResponse, SupplierClientRelationship } from '../../models/app_models';
import type { ApiResponse } from './api_response';
import { CatalogueEndpoints } from './catalogue_endpoints';

/**
 * Invoices come ten to a page, while clients and products come twenty, so a page number doesn't
 * cover the same range in each list.
 */
const INVOICES_PAGE_SIZE = 10;

// The first ten of each of the relationship's four lists; nothing asks for more.
const RELATIONSHIP_PAGES = {
  orders_page: '1',
  orders_page_size: '10',
  invoices_page: '1',
  invoices_page_size: '10',
  payments_page: '1',
  payments_page_size: '10',
  products_page: '1',
  products_page_size: '10',
};

/**
 * Adds to the catalogue and order calls it inherits, so a concrete subclass offers all of them on
 * one object.
 */
export abstract class ClientEndpoints extends CatalogueEndpoints {
  getSupplierClients(page: number, search?: string): Promise<ApiResponse<PaginatedResponse<Client>>> {
    const query: Record<string, string | number> = { page, page_size: '20' };
    if (search) query.search = search;
    return this.json(
      { logPrefix: 'Get supplier clients error: ', failure: 'حدث خطأ أثناء جلب قائمة العملاء' },
      'GET',
      this.url('/supplier/clients/', query),
      (json) => PaginatedResponse.fromJson(json, Client.fromJson),
    );
  }

  /**
   * One request brings all four lists together. There is no page argument, since the page
   * parameters are fixed above.
   */
  getSupplierClientRelationship(clientId: number): Promise<ApiResponse<SupplierClientRelationship>> {
    return this.json(
      {
        logPrefix: 'Get supplier client relationship error: ',
        failure: 'حدث خطأ أثناء جلب تفاصيل العلاقة مع العميل',
      },
      'GET',
      this.url(`/supplier/clients/${clientId}/relationship/`, RELATIONSHIP_PAGES),
      SupplierClientRelationship.fromJson,
    );
  }

  getInvoices(page: number, search?: string): Promise<ApiResponse<PaginatedResponse<Invoice>>> {
    // The query is written by hand here, not passed as a map, so that a space in the search
    // becomes %20 and not a plus sign: "فاتورة 5" ends in %205. The "&" of the next line relies on
    // this string already containing the "?".
    let url = this.url(`/supplier/invoices/?page=${page}&page_size=${INVOICES_PAGE_SIZE}`);
    if (search) url += `&search=${encodeURIComponent(search)}`;
    return this.json(
      { logPrefix: 'Get invoices error: ', failure: 'حدث خطأ أثناء جلب الفواتير' },
      'GET',
      url,
      (json) => PaginatedResponse.fromJson(json, Invoice.fromJson),
    );
  }
}
