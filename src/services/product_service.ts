import type { ApiService } from './api_service';
import { decimalText, ProductCreate, type Category, type Product } from '../models/app_models';
import { log } from '../utils/logger';
import { Debouncer, EfficientChangeNotifier, PaginationState } from '../utils/state_utils';

export interface ProductImageChange {
  imageBytes?: Uint8Array;
  filename?: string;
  clearImage?: boolean;
}

const LOAD_FAILED = 'حدث خطأ أثناء جلب المنتجات';
const CREATE_FAILED = 'حدث خطأ أثناء إنشاء المنتج';
const UPDATE_FAILED = 'حدث خطأ أثناء تحديث المنتج';
const DELETE_FAILED = 'حدث خطأ أثناء حذف المنتج';

/** Fields that hold record ids: a backend reading them as integers refuses "3.0". */
const ID_FIELDS: ReadonlySet<string> = new Set(['category_id']);

/** The text form of a field value for a multipart update: numbers carry a fraction, ids do not. */
export function fieldText(key: string, value: unknown): string {
  if (typeof value === 'number') return ID_FIELDS.has(key) ? String(value) : decimalText(value);
  return String(value);
}

/** Where the category list comes from: the signed-in supplier's profile, read at each use. */
export type CategorySource = () => readonly Category[];

/** The signed-in supplier's own catalogue, page by page, with its changes. */
export class ProductService extends EfficientChangeNotifier {
  private readonly apiService: ApiService;
  private readonly pagination = new PaginationState<Product>();
  private readonly categorySource: CategorySource;
  #isLoading = false;
  #error: string | undefined;
  private searchText = '';
  /** Counts first-page loads: an answer to an older one must not replace a newer list. */
  private listGeneration = 0;
  #lastUpdatedProduct: Product | undefined;
  private readonly searchDebouncer = new Debouncer(300);

  constructor(apiService: ApiService, categorySource: CategorySource = () => []) {
    super();
    this.apiService = apiService;
    this.categorySource = categorySource;
  }

  get products(): readonly Product[] {
    return this.pagination.items;
  }

  get categories(): readonly Category[] {
    return Object.freeze([...this.categorySource()]);
  }

  get canLoadMore(): boolean {
    return this.pagination.hasMore && !this.#isLoading;
  }

  get isEmpty(): boolean {
    return this.pagination.items.length === 0;
  }

  get isLoading(): boolean {
    return this.#isLoading;
  }

  get error(): string | undefined {
    return this.#error;
  }

  /**
   * The product as the backend returned it from the last successful update, loaded or not: a
   * page opened by its address (no list loaded) still shows what it saved.
   */
  get lastUpdatedProduct(): Product | undefined {
    return this.#lastUpdatedProduct;
  }

  async loadProducts({
    search,
    page = 1,
    clearPrevious = true,
  }: { search?: string; page?: number; clearPrevious?: boolean } = {}): Promise<void> {
    if (this.#isLoading && !clearPrevious) return;
    if (clearPrevious) this.listGeneration += 1;
    const generation = this.listGeneration;
    this.#isLoading = true;
    this.#error = undefined;
    this.searchText = search ?? '';
    if (clearPrevious) this.pagination.clear();
    this.safeNotifyListeners();
    try {
      const response = await this.apiService.getSupplierProducts(page, search);
      // A newer first-page load is under way: its answer sets the list (and clears the flag).
      if (generation !== this.listGeneration) return;
      const data = response.data;
      if (response.success && data) {
        // A product added since page 1 shifts the backend's pages by one: skip what is already listed.
        const loaded = new Set(clearPrevious ? [] : this.pagination.items.map((product) => product.id));
        const fresh = data.results.filter((product) => !loaded.has(product.id));
        this.pagination.updateFromPaginated(data.count, data.currentPage, fresh, data.totalPages, {
          next: data.next,
          append: !clearPrevious,
        });
        this.#error = undefined;
      } else {
        this.#error = response.message || LOAD_FAILED;
      }
    } catch (error) {
      if (generation !== this.listGeneration) return;
      log('Error loading products: ', error);
      this.#error = LOAD_FAILED;
    }
    this.#isLoading = false;
    this.safeNotifyListeners();
  }

  async loadNextPage(): Promise<void> {
    // While a typed search waits, the list is about to be replaced: its next page would be the
    // search's page 2 appended to the old list's page 1.
    const searchWaiting = this.searchDebouncer.timer !== undefined;
    if (!this.pagination.hasMore || this.#isLoading || searchWaiting) return;
    this.safeNotifyListeners();
    await this.loadProducts({
      search: this.searchText === '' ? undefined : this.searchText,
      page: this.pagination.currentPage + 1,
      clearPrevious: false,
    });
  }

  refresh(): Promise<void> {
    return this.loadProducts({ search: this.searchText === '' ? undefined : this.searchText, page: 1 });
  }

  searchProducts(query: string): void {
    this.searchText = query;
    this.searchDebouncer.run(() => {
      void this.loadProducts({ search: query === '' ? undefined : query, page: 1, clearPrevious: true });
    });
  }

  async createProduct(request: ProductCreate, filename?: string, imageBytes?: Uint8Array): Promise<boolean> {
    return this.change(CREATE_FAILED, 'Error creating product: ', async () => {
      const response = await this.apiService.createProductMultipart(request, filename, imageBytes);
      if (!response.success || !response.data) return response.message;
      this.pagination.prependItem(response.data);
      return null;
    });
  }

  async updateProduct(
    id: number,
    fields: Record<string, unknown>,
    { imageBytes, filename, clearImage = false }: ProductImageChange = {},
  ): Promise<boolean> {
    return this.change(UPDATE_FAILED, 'Error updating product: ', async () => {
      const withPhoto = (imageBytes !== undefined && imageBytes.length > 0) || clearImage;
      const response = withPhoto
        ? await this.apiService.updateProductMultipart(
            id,
            new ProductCreate({ name: '', unit: '', cost: 0 }),
            clearImage,
            filename,
            imageBytes,
            Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, fieldText(key, value)])),
          )
        : await this.apiService.updateProduct(id, fields);
      if (!response.success || !response.data) return response.message;
      const updated = response.data;
      this.#lastUpdatedProduct = updated;
      this.pagination.updateItem(updated, (product) => product.id === updated.id);
      return null;
    });
  }

  async deleteProduct(id: number): Promise<boolean> {
    const kept = this.pagination.items;
    if (!kept.some((product) => product.id === id)) return false;
    const snapshot = {
      count: this.pagination.totalCount,
      page: this.pagination.currentPage,
      pages: this.pagination.totalPages,
      more: this.pagination.hasMore,
    };
    this.#isLoading = true;
    this.#error = undefined;
    this.pagination.removeItem((product) => product.id === id);
    this.safeNotifyListeners();
    let failure: string | undefined;
    try {
      const response = await this.apiService.deleteProduct(id);
      if (!response.success) failure = response.message || DELETE_FAILED;
    } catch (error) {
      log('Error deleting product: ', error);
      failure = DELETE_FAILED;
    }
    if (failure !== undefined) {
      this.pagination.updateFromPaginated(snapshot.count, snapshot.page, kept, snapshot.pages, {
        next: snapshot.more ? `page=${snapshot.page + 1}` : null,
      });
    }
    this.#error = failure;
    this.#isLoading = false;
    this.safeNotifyListeners();
    return failure === undefined;
  }

  getProductById(id: number): Product | undefined {
    return this.pagination.items.find((product) => product.id === id);
  }

  override dispose(): void {
    this.searchDebouncer.dispose();
    super.dispose();
  }

  /** The common frame of create and update: the step returns null on success or the backend's message. */
  private async change(
    fallback: string,
    logPrefix: string,
    step: () => Promise<string | null | undefined>,
  ): Promise<boolean> {
    this.#isLoading = true;
    this.#error = undefined;
    this.safeNotifyListeners();
    let ok = false;
    try {
      const failure = await step();
      ok = failure === null;
      this.#error = ok ? undefined : failure || fallback;
    } catch (error) {
      log(logPrefix, error);
      this.#error = fallback;
    }
    this.safeNotifyListeners();
    this.#isLoading = false;
    this.safeNotifyListeners();
    return ok;
  }
}

/**
 * The address of a product photo's thumbnail: the photo's own address asking for `size` pixels
 * (a backend without thumbnails ignores the parameter and sends the photo).
 */
export function productThumbnailUrl(image: string | undefined, size: number): string | undefined {
  if (image === undefined || image === '') return undefined;
  try {
    const url = new URL(image);
    url.searchParams.set('size', String(size));
    return url.toString();
  } catch {
    return image;
  }
}
