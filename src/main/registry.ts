/*
 * Ties each state holder class to the factory that builds it, in one shared registry. Factories
 * run on a holder's first lookup, so loading this module builds none of them. Most receive the
 * shared ApiService; the cart gets the platform's preference store, and the product holder gets a
 * function that reads the signed-in user's categories on each call. That function looks up
 * AuthService through the registry itself, so it follows sign-in and sign-out, and yields an empty
 * list when there is no user or profile.
 */
import type { Category } from '../models/app_models';
import { ApiService } from '../services/api_service';
import { AuthService } from '../services/auth_service';
import { CartService } from '../services/cart_service';
import { ClientService } from '../services/client_service';
import { DashboardService } from '../services/dashboard_service';
import { InvoiceService } from '../services/invoice_service';
import { NotificationService } from '../services/notification_service';
import { OfferService } from '../services/offer_service';
import { OrderService } from '../services/order_service';
import { ProductService } from '../services/product_service';
import { PromoService } from '../services/promo_service';
import { SearchService } from '../services/search_service';
import { SupplierService } from '../services/supplier_service';
import { platform } from '../platform';
import { HolderRegistry, register, type HolderClass } from './holder_registry';

/**
 * A function, so ApiService.instance is read when a factory runs, not while this module loads.
 */
const api = () => ApiService.instance;

/** The app's long-lived state holders, in their start-up order. */
export const registry: HolderRegistry = new HolderRegistry([
  register(AuthService, () => new AuthService(api())),
  register(ClientService, () => new ClientService()),
  register(SearchService, () => new SearchService(api())),
  register(NotificationService, () => new NotificationService(api())),
  register(SupplierService, () => new SupplierService()),
  register(
    ProductService,
    () =>
      new ProductService(
        api(),
        (): readonly Category[] => registry.get(AuthService).currentUser?.supplierProfile?.categories ?? [],
      ),
  ),
  register(OrderService, () => new OrderService(api())),
  register(InvoiceService, () => new InvoiceService(api())),
  register(CartService, () => new CartService(platform.preferenceStore)),
  register(OfferService, () => new OfferService(api())),
  register(PromoService, () => new PromoService(api())),
  register(DashboardService, () => new DashboardService(api())),
]);

/** The one instance of a state holder, for screens. */
export function useService<T>(holderClass: HolderClass<T>): T {
  return registry.get(holderClass);
}
