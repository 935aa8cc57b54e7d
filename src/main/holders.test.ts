/*
 * Checks that registerHolders registers the holder classes in the expected order, and that a
 * lookup builds a holder once and then returns the same one. Both cases share one registry over a
 * fake platform.
 */
import { describe, expect, test, vi } from 'vitest';
import { HolderRegistry } from '../utils/state_utils';

vi.mock('../platform', async () => ({ platform: (await import('../platform/fake')).createFakePlatform() }));

const { registerHolders } = await import('./holders');
const { CartService } = await import('../services/cart_service');
const { ClientService } = await import('../services/client_service');

describe('the state holders', () => {
  const registry = new HolderRegistry();
  registerHolders(registry);

  test('are registered in their start-up order', () => {
    // A holder added to registerHolders must be added here at the same position.
    expect(registry.registeredClasses.map((holderClass) => holderClass.name)).toEqual([
      'AuthService',
      'ClientService',
      'SearchService',
      'NotificationService',
      'SupplierService',
      'ProductService',
      'OrderService',
      'InvoiceService',
      'CartService',
      'OfferService',
      'PromoService',
      'DashboardService',
    ]);
  });

  test('are built on their first lookup and kept', () => {
    const first = registry.get(ClientService);
    // Identity matters: a second instance would not share the first one's state.
    expect(registry.get(ClientService)).toBe(first);
    expect(registry.get(CartService)).toBeInstanceOf(CartService);
  });
});
