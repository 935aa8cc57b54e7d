import type { ComponentType } from 'react';
import { registry } from '../utils/state_utils/registry';
import { screenLoad, type ScreenLoad } from './screen_load';

export interface AppRoute {
  path: string;
  screen: ScreenLoad;
}

const route = (path: string, screen: ScreenLoad): AppRoute => ({ path, screen });

/** A screen that looks up state holders: its code and the holders' arrive together. */
const screenWithHolders = (load: () => Promise<ComponentType>): ScreenLoad =>
  screenLoad(() => Promise.all([load(), registry.load()]).then(([screen]) => screen));

// Development builds only: production builds drop this branch, and the gallery with it.
const devOnlyRoutes: AppRoute[] = import.meta.env.DEV
  ? [
      route(
        '/dev-gallery',
        screenWithHolders(() => import('../pages/dev_gallery_page').then((m) => m.DevGalleryPage)),
      ),
    ]
  : [];

/**
 * Every named screen, each in a chunk of its own with its styles. "/orders" is the orders screen
 * opened as a page of its own (the dashboard's card).
 */
export const appRoutes: readonly AppRoute[] = [
  // The login is drawn without the holders; its sign-in waits for them if need be.
  route(
    '/auth',
    screenLoad(() => import('../pages/supplier_auth_page').then((m) => m.SupplierAuthPage)),
  ),
  route(
    '/signup',
    screenWithHolders(() => import('../pages/supplier_signup_page').then((m) => m.SupplierSignupPage)),
  ),
  route(
    '/waiting-acceptance',
    screenLoad(() => import('../pages/waiting_acceptance_page').then((m) => m.WaitingAcceptancePage)),
  ),
  route(
    '/home',
    screenWithHolders(() =>
      import('../pages/supplier_main_navigation').then((m) => m.SupplierMainNavigation),
    ),
  ),
  route(
    '/dashboard',
    screenWithHolders(() => import('../pages/supplier_dashboard_page').then((m) => m.SupplierDashboardPage)),
  ),
  route(
    '/notifications',
    screenWithHolders(() => import('../pages/notifications_page').then((m) => m.SupplierNotificationsPage)),
  ),
  route(
    '/clients',
    screenWithHolders(() => import('../pages/supplier_clients_page').then((m) => m.SupplierClientsPage)),
  ),
  route(
    '/profile',
    screenWithHolders(() => import('../pages/supplier_profile_page').then((m) => m.SupplierProfilePage)),
  ),
  route(
    '/order_details',
    screenWithHolders(() => import('../pages/order_details_page').then((m) => m.OrderDetailsPage)),
  ),
  route(
    '/client_details',
    screenWithHolders(() =>
      import('../pages/supplier_client_details_page').then((m) => m.SupplierClientDetailsPage),
    ),
  ),
  route(
    '/invoice_details',
    screenWithHolders(() => import('../pages/invoice_details_page').then((m) => m.InvoiceDetailsPage)),
  ),
  route(
    '/orders',
    screenWithHolders(() => import('../pages/supplier_orders_page').then((m) => m.SupplierOrdersPage)),
  ),
  route(
    '/products',
    screenWithHolders(() => import('../pages/supplier_products_page').then((m) => m.SupplierProductsPage)),
  ),
  route(
    '/product_details',
    screenWithHolders(() => import('../pages/product_details_page').then((m) => m.ProductDetailsPageRoute)),
  ),
  route(
    '/offers',
    screenWithHolders(() => import('../pages/supplier_offers_page').then((m) => m.SupplierOffersPage)),
  ),
  route(
    '/promos',
    screenWithHolders(() => import('../pages/supplier_promos_page').then((m) => m.SupplierPromosPage)),
  ),
  ...devOnlyRoutes,
];

export const routeNames: ReadonlySet<string> = new Set(appRoutes.map((entry) => entry.path));

export { publicRoutes } from '../services/navigation_service';

/** Fetches the chunk of the screen at `path`, if it has one. */
export function preloadRoute(path: string): Promise<unknown> {
  return appRoutes.find((entry) => entry.path === path)?.screen.preload() ?? Promise.resolve();
}

/**
 * Fetches every screen's chunk, one after the other, so they never crowd the network. A failed
 * fetch (offline) ends the round: each screen is fetched again when it is opened.
 */
export async function preloadAllRoutes(): Promise<void> {
  try {
    for (const entry of appRoutes) await entry.screen.preload();
  } catch {
    // Nothing to do until a screen is opened.
  }
}
