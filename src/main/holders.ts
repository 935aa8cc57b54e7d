import type { Category } from '../models/app_models';
import { platform } from '../platform';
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
import type { HolderRegistry } from '../utils/state_utils';

const api = () => ApiService.instance;

/**
 * Registers the factories of the app's long-lived state holders, in their start-up order. This
 * module is a chunk of its own, with the backend client and the records: the login is drawn
 * without it, and the screens that need holders wait for it beside their own code.
 */
export function registerHolders(registry: HolderRegistry): void {
  registry.register(AuthService, () => new AuthService(api()));
  registry.register(ClientService, () => new ClientService());
  registry.register(SearchService, () => new SearchService(api()));
  registry.register(NotificationService, () => new NotificationService(api()));
  registry.register(SupplierService, () => new SupplierService());
  registry.register(
    ProductService,
    () =>
      new ProductService(
        api(),
        (): readonly Category[] => registry.get(AuthService).currentUser?.supplierProfile?.categories ?? [],
      ),
  );
  registry.register(OrderService, () => new OrderService(api()));
  registry.register(InvoiceService, () => new InvoiceService(api()));
  registry.register(CartService, () => new CartService(platform.preferenceStore));
  registry.register(OfferService, () => new OfferService(api()));
  registry.register(PromoService, () => new PromoService(api()));
  registry.register(DashboardService, () => new DashboardService(api()));
}
