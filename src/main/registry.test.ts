/*
 * Checks the registry's order, its lazy building and its refusal of unknown classes. The modules
 * are imported dynamically after the platform mock, so the holders are built over the fake
 * platform; the tests share one registry.
 */
import { describe, expect, test, vi } from 'vitest';

vi.mock('../platform', async () => ({ platform: (await import('../platform/fake')).createFakePlatform() }));

const { registry } = await import('./registry');
const { ClientService } = await import('../services/client_service');
const { CartService } = await import('../services/cart_service');

describe('the holder registry', () => {
  test('holds the twelve state holders in their start-up order', () => {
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

  test('builds each holder on its first lookup and keeps it', () => {
    // Compares by identity, since a second instance would split the state between screens.
    // CartService's factory also reads the mocked platform's preferenceStore.
    const first = registry.get(ClientService);
    expect(registry.get(ClientService)).toBe(first);
    expect(registry.get(CartService)).toBeInstanceOf(CartService);
  });

  test('an unregistered class is refused', () => {
    class Stranger {}
    expect(() => registry.get(Stranger)).toThrow('Stranger is not registered');
  });
});
