// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SupplierDashboardData } from '../models/app_models';
import { ApiResponse } from '../services/api_service/api_response';
import { AuthService, type AuthApi } from '../services/auth_service';
import { DashboardService } from '../services/dashboard_service';
import { NotificationService, type NotificationApi } from '../services/notification_service';
import { MainNavigationContext } from '../widgets/app_layout/main_navigation_context';
import { SupplierDashboardPage } from './supplier_dashboard_page';

/**
 * The mock factory below is hoisted above the imports, so the map it reads has to be made in the
 * hoisted step too. An ordinary constant would not be initialised yet when the factory needs it.
 */
const shared = vi.hoisted(() => ({ holders: new Map<unknown, unknown>() }));
vi.mock('../utils/state_utils/registry', () => ({
  // Holders are found by class. A test has to register its dashboard service before it renders,
  // since a class not in the map yields undefined.
  useService: (holderClass: unknown) => shared.holders.get(holderClass),
}));

/**
 * Zero orders select the "no orders" chip, while 12 products select the "available" one. The 4
 * under `featured_offers_count` is expected on the promotions card.
 */
const FIGURES = {
  today_orders_count: 0,
  offers_count: 3,
  featured_offers_count: 4,
  published_products_count: 12,
};

/** A dashboard over a backend that answers `replies` in turn, then the last one again. */
function dashboardAnswering(...replies: ApiResponse<SupplierDashboardData>[]) {
  // The last reply is never removed. With two replies, the first call gets the first and every
  // later call gets the second.
  const getSupplierDashboard = vi.fn(async () => (replies.length > 1 ? replies.shift()! : replies[0]));
  const service = new DashboardService({ getSupplierDashboard });
  shared.holders.set(DashboardService, service);
  return { service, getSupplierDashboard };
}

/**
 * Goes through `fromJson`, so the tests cover the mapping from backend keys as well as the
 * drawing.
 */
const figures = (json: Record<string, unknown>) => ApiResponse.success(SupplierDashboardData.fromJson(json));

/** The dashboard as the pager's first page; `pageClass` is that of the signed-in area's page. */
function show(pageClass = 'ion-page') {
  return render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/home']}>
        <div className={pageClass}>
          <MainNavigationContext.Provider value={true}>
            <SupplierDashboardPage />
          </MainNavigationContext.Provider>
        </div>
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

/**
 * A real zero-delay timeout lets the load queued on mount and its promises finish, and `act`
 * applies the resulting updates before the test goes on.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

describe('SupplierDashboardPage', () => {
  beforeEach(() => {
    // The cast only satisfies the type: these API objects have no methods, so calling one would
    // throw.
    shared.holders.set(AuthService, new AuthService({} as AuthApi));
    shared.holders.set(NotificationService, new NotificationService({} as NotificationApi));
    // Only the interval functions are faked. `settle` waits on a real `setTimeout` and would hang
    // if that were faked as well. This must come before rendering, so that the page's timer is a
    // fake one.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    // Unmount while the fake clock is still in place, so that the page clears its interval with
    // the same clock that made it.
    cleanup();
    vi.useRealTimers();
  });

  test('first visit loads and shows the cards with their chips and the promotion fallback key', async () => {
    dashboardAnswering(figures(FIGURES));
    show();
    await settle();
    const counts = Array.from(document.querySelectorAll('.dashboard-card__count')).map(
      (el) => el.textContent,
    );
    // Cards in page order: orders, offers, promotions, products. The clients card must add no
    // fifth count.
    expect(counts).toEqual(['0', '3', '4', '12']);
    expect(screen.getByText('لا توجد طلبيات')).toBeInTheDocument();
    expect(screen.getByText('متاح للطلب')).toBeInTheDocument();
    expect(screen.getByText('العملاء')).toBeInTheDocument();
  });

  test('refreshes quietly every 120 seconds while mounted, and stops when it leaves', async () => {
    const { getSupplierDashboard } = dashboardAnswering(
      figures(FIGURES),
      figures({ ...FIGURES, today_orders_count: 1 }),
    );
    const view = show();
    await settle();
    expect(getSupplierDashboard).toHaveBeenCalledTimes(1);
    // One millisecond short of the interval must load nothing, and the next one must load.
    // Together the two steps fix the period at exactly 120,000 ms.
    await act(async () => vi.advanceTimersByTime(119_999));
    expect(getSupplierDashboard).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(1));
    await settle();
    expect(getSupplierDashboard).toHaveBeenCalledTimes(2);
    expect(screen.getByText('يحتاج متابعة')).toBeInTheDocument();
    view.unmount();
    // Long enough for three more ticks if the timer had outlived the page.
    await act(async () => vi.advanceTimersByTime(360_000));
    expect(getSupplierDashboard).toHaveBeenCalledTimes(2);
  });

  test('no quiet refresh while another screen covers the signed-in area', async () => {
    const { getSupplierDashboard } = dashboardAnswering(figures(FIGURES));
    show('ion-page ion-page-hidden');
    await settle();
    await act(async () => vi.advanceTimersByTime(360_000));
    // The one call is the load on mount, which does not ask whether the page is shown. The three
    // timer ticks add none.
    expect(getSupplierDashboard).toHaveBeenCalledTimes(1);
  });

  test('a later visit shows the held figures without loading again', async () => {
    const { service, getSupplierDashboard } = dashboardAnswering(figures(FIGURES));
    // Filling the service before the page mounts stands for an earlier visit. This is the single
    // call counted below.
    await service.loadDashboard();
    show();
    await settle();
    expect(getSupplierDashboard).toHaveBeenCalledTimes(1);
    expect(screen.getByText('12')).toBeInTheDocument();
  });

  test('a failed first load shows the error with a retry that loads again', async () => {
    const { getSupplierDashboard } = dashboardAnswering(
      ApiResponse.error('خطأ في الاتصال بالإنترنت'),
      figures(FIGURES),
    );
    show();
    await settle();
    expect(screen.getByText('خطأ في الاتصال بالإنترنت')).toBeInTheDocument();
    // The retry takes the second reply, so the cards replace the error.
    fireEvent.click(screen.getByText('إعادة المحاولة'));
    await settle();
    expect(getSupplierDashboard).toHaveBeenCalledTimes(2);
    expect(screen.getByText('الطلبيات المعلقة')).toBeInTheDocument();
  });

  test('a failed quiet refresh keeps the figures and the held error stays hidden', async () => {
    const { service } = dashboardAnswering(figures(FIGURES), ApiResponse.error('حدث خطأ'));
    show();
    await settle();
    await act(async () => vi.advanceTimersByTime(120_000));
    await settle();
    // The quiet refresh has used up the first failure, and the last reply repeats, so this direct
    // load fails too. The service then holds an error while the page still has figures to show.
    await act(async () => service.loadDashboard());
    expect(service.error).toBe('حدث خطأ');
    expect(screen.getByText('12')).toBeInTheDocument();
    expect(screen.queryByText('حدث خطأ')).toBeNull();
  });
});
