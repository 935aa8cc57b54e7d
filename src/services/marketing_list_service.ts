import type { ApiResponse } from './api_service';
import type { PaginatedResponse } from '../models/app_models';
import { ChangeNotifier } from '../utils/state_utils';

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The common shape of the offer and promo holders: one unpaged list as the backend last sent
 * it, created items first, and actions that answer with the changed record.
 */
export abstract class MarketingListService<T> extends ChangeNotifier {
  protected items: T[] = [];
  #isLoading = false;
  #error: string | undefined;
  #loadFailed = false;

  get isLoading(): boolean {
    return this.#isLoading;
  }

  get error(): string | undefined {
    return this.#error;
  }

  /**
   * True when the last load failed, with or without a text: the list is empty because of it,
   * not because the supplier has nothing. A failed action leaves it as it was.
   */
  get loadFailed(): boolean {
    return this.#loadFailed;
  }

  protected setError(error: string | undefined): void {
    this.#error = error;
  }

  protected async runLoad(call: () => Promise<ApiResponse<PaginatedResponse<T>>>): Promise<void> {
    this.begin();
    try {
      const response = await call();
      if (!response.success) {
        this.#error = response.message;
        this.items = [];
      } else {
        this.items = [...(response.data?.results ?? [])];
        this.#error = undefined;
      }
      this.#loadFailed = !response.success;
    } catch (error) {
      this.#error = errorText(error);
      this.items = [];
      this.#loadFailed = true;
    }
    this.end();
  }

  protected async runCreate(call: () => Promise<ApiResponse<T>>, fallback: string): Promise<boolean> {
    return this.runAction(call, fallback, (created) => {
      this.items = [created, ...this.items];
      this.#error = undefined;
    });
  }

  /** Puts the returned record in place of the first listed one that `matches` picks. */
  protected async runChange(
    call: () => Promise<ApiResponse<T>>,
    fallback: string,
    matches: (listed: T, returned: T) => boolean,
  ): Promise<boolean> {
    return this.runAction(call, fallback, (returned) => {
      const index = this.items.findIndex((listed) => matches(listed, returned));
      if (index >= 0) this.items = this.items.map((listed, i) => (i === index ? returned : listed));
    });
  }

  private async runAction(
    call: () => Promise<ApiResponse<T>>,
    fallback: string,
    apply: (record: T) => void,
  ): Promise<boolean> {
    this.begin();
    let ok = false;
    try {
      const response = await call();
      if (response.success && response.data) {
        apply(response.data);
        ok = true;
      } else {
        this.#error = response.message || fallback;
      }
    } catch (error) {
      this.#error = errorText(error);
    }
    this.notifyListeners();
    this.end();
    return ok;
  }

  private begin(): void {
    this.#isLoading = true;
    this.#error = undefined;
    this.notifyListeners();
  }

  private end(): void {
    this.#isLoading = false;
    this.notifyListeners();
  }
}
