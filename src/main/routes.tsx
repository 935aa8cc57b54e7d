import { createElement, lazy, type ReactElement } from 'react';
import { InvoiceDetailsPage } from '../pages/invoice_details_page';
import { SupplierNotificationsPage } from '../pages/notifications_page';
import { OrderDetailsPage } from '../pages/order_details_page';
import { SupplierAuthPage } from '../pages/supplier_auth_page';
import { SupplierClientDetailsPage } from '../pages/supplier_client_details_page';
import { SupplierClientsPage } from '../pages/supplier_clients_page';
import { SupplierDashboardPage } from '../pages/supplier_dashboard_page';
import { SupplierOffersPage } from '../pages/supplier_offers_page';
import { SupplierMainNavigation } from '../pages/supplier_main_navigation';
import { SupplierOrdersPage } from '../pages/supplier_orders_page';
import { SupplierProfilePage } from '../pages/supplier_profile_page';
import { SupplierPromosPage } from '../pages/supplier_promos_page';
import { SupplierSignupPage } from '../pages/supplier_signup_page';
import { WaitingAcceptancePage } from '../pages/waiting_acceptance_page';

export interface AppRoute {
  path: string;
  element: ReactElement;
}

// Development builds only: production builds drop this branch, and the gallery with it.
const devOnlyRoutes: AppRoute[] = import.meta.env.DEV
  ? [
      {
        path: '/dev-gallery',
        element: createElement(
          lazy(() => import('../pages/dev_gallery_page').then((m) => ({ default: m.DevGalleryPage }))),
        ),
      },
    ]
  : [];

/** Every named screen. "/orders" is the orders screen opened as a page of its own (the dashboard's card). */
export const appRoutes: readonly AppRoute[] = [
  { path: '/auth', element: <SupplierAuthPage /> },
  { path: '/signup', element: <SupplierSignupPage /> },
  { path: '/waiting-acceptance', element: <WaitingAcceptancePage /> },
  { path: '/home', element: <SupplierMainNavigation /> },
  { path: '/dashboard', element: <SupplierDashboardPage /> },
  { path: '/notifications', element: <SupplierNotificationsPage /> },
  { path: '/clients', element: <SupplierClientsPage /> },
  { path: '/profile', element: <SupplierProfilePage /> },
  { path: '/order_details', element: <OrderDetailsPage /> },
  { path: '/client_details', element: <SupplierClientDetailsPage /> },
  { path: '/invoice_details', element: <InvoiceDetailsPage /> },
  { path: '/orders', element: <SupplierOrdersPage /> },
  { path: '/offers', element: <SupplierOffersPage /> },
  { path: '/promos', element: <SupplierPromosPage /> },
  ...devOnlyRoutes,
];

export const routeNames: ReadonlySet<string> = new Set(appRoutes.map((route) => route.path));

export { publicRoutes } from '../services/navigation_service';
