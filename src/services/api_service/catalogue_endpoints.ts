// Products, categories, search, offers and promotions.
import {
  Category,
  decimalText,
  Offer,
  PaginatedResponse,
  Product,
  Promo,
  JsonReadError,
  JsonReader,
  type OfferCreate,
  type ProductCreate,
  type PromoCreate,
} from '../../models/app_models';
import type { ApiResponse } from './api_response';
import { imageContentType, MultipartBody } from './multipart';
import { OrderEndpoints } from './order_endpoints';

/**
 * Used by the list methods that take no page argument: categories, offers and promos. They ask for
 * page 1 at 20 entries, so a caller can't reach a twenty-first entry through them.
 */
const FIRST_PAGE = { page: '1', page_size: '20' };

/**
 * Treats undefined and '' alike as not given, while text made only of spaces still counts. As a
 * type guard it lets callers pass the value on as a string without a cast.
 */
function present(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/**
 * Returns whether an image part was added. The update method needs that answer to decide on an
 * empty "image" field; the two create methods ignore it.
 */
function addImage(
  form: MultipartBody,
  bytes: Uint8Array | undefined,
  fileName: string | undefined,
  fallback: string,
) {
  // A zero-length array counts as no image, so a file name given without bytes sends nothing.
  if (bytes === undefined || bytes.length === 0) return false;
  // The chosen name serves twice, as the part's file name and as the source of its content type.
  // "PHOTO.PNG" keeps its capitals and goes as image/png, and a name without a known ending goes
  // as image/jpeg.
  const name = present(fileName) ? fileName : fallback;
  form.file('image', bytes, name, imageContentType(name));
  return true;
}

/**
 * Search answers with an object holding "products" instead of a page. A reply without that list,
 * such as {"results": []}, must throw here, or it would look like a search that found nothing.
 */
function readSearchResults(json: Record<string, unknown>): Product[] {
  const products = new JsonReader(json).list('products', Product.fromJson);
  if (products === undefined) throw new JsonReadError('products', 'expected a list of products, got nothing');
  return products;
}

/**
 * A middle layer of one inheritance chain: order calls below it, client calls above. Its methods
 * only describe a request (log prefix, failure text, verb, URL, parser, body) and hand it to the
 * inherited json or multipart, which perform it and build the ApiResponse.
 */
export abstract class CatalogueEndpoints extends OrderEndpoints {
  getSupplierProducts(page: number, search?: string): Promise<ApiResponse<PaginatedResponse<Product>>> {
    const query: Record<string, string | number> = { page, page_size: '20' };
    // An empty search is left out of the query entirely: page 3 with '' requests
    // ?page=3&page_size=20. Other text goes through the query map, where a space is written as a
    // plus sign.
    if (search) query.search = search;
    return this.json(
      { logPrefix: 'Get supplier products error: ', failure: 'حدث خطأ أثناء جلب المنتجات' },
      'GET',
      this.url('/supplier/products/', query),
      (json) => PaginatedResponse.fromJson(json, Product.fromJson),
    );
  }

  /**
   * The photo comes only from imageBytes and fileName; the image and availability held by the
   * product are not sent.
   */
  createProductMultipart(
    product: ProductCreate,
    fileName?: string,
    imageBytes?: Uint8Array,
  ): Promise<ApiResponse<Product>> {
    // Name, unit and cost are sent even when empty or zero. The cost goes as decimal text, so
    // 25000 becomes "25000.0" and 12.5 stays "12.5". Parts are encoded in the order they are
    // added, and the tests compare that order.
    const form = new MultipartBody()
      .field('name', product.name)
      .field('unit', product.unit)
      .field('cost', decimalText(product.cost));
    // Compared with undefined and not by truthiness, so a category id of 0 would still be sent.
    if (product.categoryId !== undefined) form.field('category_id', String(product.categoryId));
    if (present(product.description)) form.field('description', product.description);
    if (present(product.manufacturer)) form.field('manufacturer', product.manufacturer);
    if (present(product.expiryDate)) form.field('expiry_date', product.expiryDate);
    addImage(form, imageBytes, fileName, 'upload.jpg');
    return this.multipart(
      { logPrefix: 'Create product (multipart) error: ', failure: 'حدث خطأ أثناء إنشاء المنتج' },
      'POST',
      this.url('/supplier/products/'),
      form,
      Product.fromJson,
    );
  }

  /** Sends only the given text fields, the expiry date when set, and the photo or its removal. */
  updateProductMultipart(
    productId: number,
    product: ProductCreate,
    clearImage: boolean,
    fileName?: string,
    imageBytes?: Uint8Array,
    fields: Readonly<Record<string, string>> = {},
  ): Promise<ApiResponse<Product>> {
    // The map is a copy, so the caller's object stays unchanged, and it holds one value per name.
    // Setting an existing key keeps its place: {expiry_date: 'old', unit: 'x'} with a new date
    // still sends expiry_date first.
    const texts = new Map(Object.entries(fields));
    // The expiry date is the only value read from the product here. A changed name or cost reaches
    // the backend only if the caller also puts it in fields.
    if (present(product.expiryDate)) texts.set('expiry_date', product.expiryDate);
    const form = new MultipartBody();
    for (const [name, value] of texts) form.field(name, value);
    // An empty "image" field asks the backend to remove the photo.
    if (!addImage(form, imageBytes, fileName, 'upload.jpg') && clearImage) form.field('image', '');
    return this.multipart(
      { logPrefix: 'Update product (multipart) error: ', failure: 'حدث خطأ أثناء تحديث المنتج' },
      'PATCH',
      this.url(`/supplier/products/${productId}/`),
      form,
      Product.fromJson,
    );
  }

  /**
   * The JSON counterpart of the multipart update. The changes become the body as given, so their
   * keys must already be the backend's names, such as is_available.
   */
  updateProduct(
    productId: number,
    changes: Readonly<Record<string, unknown>>,
  ): Promise<ApiResponse<Product>> {
    return this.json(
      { logPrefix: 'Update product error: ', failure: 'حدث خطأ أثناء تحديث المنتج' },
      'PATCH',
      this.url(`/supplier/products/${productId}/`),
      Product.fromJson,
      changes,
    );
  }

  /**
   * The parser ignores the reply's content, so a successful deletion carries undefined as its
   * data.
   */
  deleteProduct(productId: number): Promise<ApiResponse<void>> {
    return this.json(
      { logPrefix: 'Delete product error: ', failure: 'حدث خطأ أثناء حذف المنتج' },
      'DELETE',
      this.url(`/supplier/products/${productId}/`),
      () => undefined,
    );
  }

  getCategories(): Promise<ApiResponse<PaginatedResponse<Category>>> {
    return this.json(
      { logPrefix: 'Get categories error: ', failure: 'حدث خطأ أثناء جلب الفئات' },
      'GET',
      this.url('/clients/categories/', FIRST_PAGE),
      (json) => PaginatedResponse.fromJson(json, Category.fromJson),
    );
  }

  /**
   * Unlike the optional searches of the paged lists, the query parameter is sent even when the
   * text is empty.
   */
  searchProducts(query: string): Promise<ApiResponse<Product[]>> {
    return this.json(
      { logPrefix: 'Search error: ', failure: 'حدث خطأ أثناء البحث' },
      'GET',
      this.url('/products/search/', { query }),
      readSearchResults,
    );
  }

  getSupplierOffers(): Promise<ApiResponse<PaginatedResponse<Offer>>> {
    return this.json(
      { logPrefix: 'Get supplier offers error: ', failure: 'حدث خطأ أثناء جلب العروض' },
      'GET',
      this.url('/supplier/offers/', FIRST_PAGE),
      (json) => PaginatedResponse.fromJson(json, Offer.fromJson),
    );
  }

  createOffer(offer: OfferCreate): Promise<ApiResponse<Offer>> {
    return this.json(
      { logPrefix: 'Create offer error: ', failure: 'حدث خطأ أثناء إنشاء العرض' },
      'POST',
      this.url('/supplier/offers/'),
      Offer.fromJson,
      offer.toJson(),
    );
  }

  /**
   * Sends no body: the action is in the path, which has no trailing slash, unlike the offers list.
   * The reply is read as an offer, so the caller can take the new state from it.
   */
  pauseOffer(offerId: number): Promise<ApiResponse<Offer>> {
    return this.json(
      { logPrefix: 'Pause offer error: ', failure: 'حدث خطأ أثناء إيقاف العرض مؤقتاً' },
      'POST',
      this.url(`/supplier/offers/${offerId}/pause`),
      Offer.fromJson,
    );
  }

  resumeOffer(offerId: number): Promise<ApiResponse<Offer>> {
    return this.json(
      { logPrefix: 'Resume offer error: ', failure: 'حدث خطأ أثناء استئناف العرض' },
      'POST',
      this.url(`/supplier/offers/${offerId}/resume`),
      Offer.fromJson,
    );
  }

  getSupplierPromos(): Promise<ApiResponse<PaginatedResponse<Promo>>> {
    return this.json(
      { logPrefix: 'Get supplier promos error: ', failure: 'حدث خطأ أثناء جلب العروض الترويجية' },
      'GET',
      this.url('/supplier/promos/', FIRST_PAGE),
      (json) => PaginatedResponse.fromJson(json, Promo.fromJson),
    );
  }

  /**
   * Takes the description only when it has text, and adds the image last. With no product ids the
   * loop adds no "products" part at all.
   */
  createPromoMultipart(
    promo: PromoCreate,
    fileName?: string,
    imageBytes?: Uint8Array,
  ): Promise<ApiResponse<Promo>> {
    const form = new MultipartBody().field('title', promo.title);
    if (present(promo.description)) form.field('description', promo.description);
    // Both dates go out exactly as the caller wrote them; nothing here checks their format or
    // their order.
    form
      .field('discount', decimalText(promo.discount))
      .field('start_date', promo.startDate)
      .field('end_date', promo.endDate);
    // File-style parts so that the key can repeat, one per product id.
    for (const id of promo.products) form.typedField('products', String(id), 'text/plain; charset=utf-8');
    addImage(form, imageBytes, fileName, 'promo.jpg');
    return this.multipart(
      { logPrefix: 'Create promo (multipart) error: ', failure: 'حدث خطأ أثناء إنشاء العرض الترويجي' },
      'POST',
      this.url('/supplier/promos/'),
      form,
      Promo.fromJson,
    );
  }

  /** Promotion ids are texts. */
  pausePromo(promoId: string | number): Promise<ApiResponse<Promo>> {
    // The id may be free text, so it is encoded to stay within one path segment: "a/b" becomes
    // "a%2Fb" and can't change the route.
    return this.json(
      { logPrefix: 'Pause promo error: ', failure: 'حدث خطأ أثناء إيقاف الترويج مؤقتاً' },
      'POST',
      this.url(`/supplier/promos/${encodeURIComponent(promoId)}/pause`),
      Promo.fromJson,
    );
  }

  resumePromo(promoId: string | number): Promise<ApiResponse<Promo>> {
    return this.json(
      { logPrefix: 'Resume promo error: ', failure: 'حدث خطأ أثناء استئناف الترويج' },
      'POST',
      this.url(`/supplier/promos/${encodeURIComponent(promoId)}/resume`),
      Promo.fromJson,
    );
  }
}
