/*
 * Holds cart items and draft orders in memory and wipes them together with their stored keys.
 */
import type { CartItem, Order } from '../models/app_models';
import type { KeyValueStore } from '../platform/types';
import { ChangeNotifier } from '../utils/state_utils';

const DRAFT_KEYS = ['draft_order', 'draft_orders'];

/** Cart and draft orders: nothing fills them here, but signing out must leave none behind. */
export class CartService extends ChangeNotifier {
  private readonly preferenceStore: KeyValueStore;
  #cartItems: CartItem[] = [];
  #draftOrders: Order[] = [];

  constructor(preferenceStore: KeyValueStore) {
    super();
    this.preferenceStore = preferenceStore;
  }

  get cartItems(): readonly CartItem[] {
    return this.#cartItems;
  }

  get draftOrders(): readonly Order[] {
    return this.#draftOrders;
  }

  /**
   * Both lists are replaced before the first await, so readers see them empty while the stored
   * keys are still being removed; listeners hear of it after the last key.
   */
  async clearAllData(): Promise<void> {
    this.#cartItems = [];
    this.#draftOrders = [];
    for (const key of DRAFT_KEYS) await this.preferenceStore.removeItem(key);
    this.notifyListeners();
  }
}
