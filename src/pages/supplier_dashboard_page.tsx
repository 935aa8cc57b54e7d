/*
 * Draws the supplier's start screen from the figures the dashboard service holds. Mounting loads
 * them only when none are held; after that a timer, a pull down or the retry button asks for new
 * ones. Held figures take precedence over the loading and error states, so the cards stay on
 * screen once there is something to show. Tapping a card opens its route through the navigator.
 */
import { IonButton, IonContent, IonIcon, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import {
  alertCircleOutline,
  cartOutline,
  cubeOutline,
  megaphoneOutline,
  peopleOutline,
  pricetag,
} from 'ionicons/icons';
import { useEffect } from 'react';
import type { SupplierDashboardData } from '../models/app_models';
import { DashboardService } from '../services/dashboard_service';
import { SupplierNavigator } from '../services/navigation_service';
import { useRouteEntry } from '../services/route_entry';
import { AppColors } from '../theme';
import { useListenable, useService } from '../utils/state_utils';
import { AppLayout } from '../widgets/app_layout';
import { usePageShown } from '../widgets/app_layout/page_shown_context';
import { LargeStatCard, MediumStatCard } from './dashboard/dashboard_cards';
import './dashboard/supplier_dashboard_page.css';

const AUTO_REFRESH_MS = 120_000;
const PURPLE_ACCENT = '#E040FB';

function open(route: string): void {
  // The result is dropped on purpose with `void`: a tap handler has nothing to wait for.
  void SupplierNavigator.pushNamed(route);
}

/**
 * The limit is one: 0 gives the "no orders" text, 1 already gives the "needs attention" text.
 */
export function ordersChipText(count: number): string {
  return count < 1 ? 'لا توجد طلبيات' : 'يحتاج متابعة';
}

export function productsChipText(count: number): string {
  return count < 1 ? 'لا توجد منتجات' : 'متاح للطلب';
}

/**
 * Needs loaded figures, so the caller checks for undefined first. Only the large card carries a
 * chip; the two medium ones share a row.
 */
function MainStatsCards({ data }: { data: SupplierDashboardData }) {
  return (
    <>
      <LargeStatCard
        count={data.todayOrdersCount}
        icon={cartOutline}
        onTap={() => open('/orders')}
        title="الطلبيات المعلقة"
        description="طلبيات تحتاج لمراجعة وتأكيد من قبلك"
        chipText={ordersChipText(data.todayOrdersCount)}
      />
      <div className="dashboard-row">
        <MediumStatCard
          accentColour={AppColors.orange}
          count={data.offersCount}
          icon={pricetag}
          onTap={() => open('/offers')}
          title="العروض النشطة"
          description="عروض متاحة للعملاء الآن"
        />
        <MediumStatCard
          accentColour={PURPLE_ACCENT}
          count={data.promoCount}
          icon={megaphoneOutline}
          onTap={() => open('/promos')}
          title="الترويجات"
          description="إدارة الترويجات والصور"
        />
      </div>
    </>
  );
}

function PublishedMaterialsCard({ data }: { data: SupplierDashboardData }) {
  return (
    <LargeStatCard
      count={data.publishedProductsCount}
      icon={cubeOutline}
      onTap={() => open('/products')}
      title="المنتجات المنشورة"
      description="إجمالي المنتجات المتاحة للطلب من العملاء"
      chipText={productsChipText(data.publishedProductsCount)}
    />
  );
}

/**
 * Takes no figures and passes no count, which is why it can be shown even when nothing has been
 * loaded.
 */
function ClientsCard() {
  return (
    <LargeStatCard
      icon={peopleOutline}
      onTap={() => open('/clients')}
      title="العملاء"
      description="إدارة العملاء"
    />
  );
}

/**
 * The alert role lets screen readers announce the message when it replaces the spinner.
 */
function ErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="dashboard-error" role="alert">
      <IonIcon className="dashboard-error__icon" icon={alertCircleOutline} aria-hidden="true" />
      <p className="dashboard-error__text">{message}</p>
      <IonButton className="dashboard-error__retry" onClick={onRetry}>
        إعادة المحاولة
      </IonButton>
    </div>
  );
}

/** The supplier's overview: counts that open their screens, refreshed quietly every two minutes. */
export function SupplierDashboardPage() {
  // Opened as a page of its own, the router may show the screen it kept from an earlier visit.
  const entry = useRouteEntry();
  // A different `navId` gives the body a new key. React then unmounts the old body, which clears
  // its timer, and mounts another that checks again whether to load. Without an entry the key
  // stays constant and the body is kept.
  return (
    <AppLayout title="الرئيسية" showBackButton={false}>
      <DashboardBody key={entry?.navId ?? ''} />
    </AppLayout>
  );
}

function DashboardBody() {
  const dashboardService = useListenable(useService(DashboardService));
  const isShown = usePageShown();

  useEffect(() => {
    let mounted = true;
    // The load starts just after the effect instead of inside it. If the page is gone by then,
    // `mounted` is false and nothing is requested. Figures held from an earlier visit also skip
    // the load, whatever their age.
    queueMicrotask(() => {
      if (mounted && dashboardService.dashboardData === undefined) void dashboardService.loadDashboard();
    });
    // The auto refresh: one timer per visit, quiet while another screen covers this one.
    const autoRefreshTimer = setInterval(() => {
      // Asked at every tick, not once at the start. A covered page skips the tick but keeps its
      // timer: uncovered at 130 seconds, it refreshes at 240.
      if (isShown()) void dashboardService.refreshDashboard();
    }, AUTO_REFRESH_MS);
    // Both parts are needed: the flag stops a load still waiting in the microtask queue, and
    // clearing the interval stops later refreshes.
    return () => {
      mounted = false;
      clearInterval(autoRefreshTimer);
    };
  }, [dashboardService, isShown]);

  // Shared by the pull gesture and the retry button; unlike the timer, it runs a full load.
  const onRefresh = () => dashboardService.loadDashboard();

  const data = dashboardService.dashboardData;
  // Tested before the error, so a retry shows the spinner even if the service still holds the
  // previous message. With figures present, a reload leaves the cards in place.
  if (dashboardService.isLoading && data === undefined) {
    return (
      <div className="dashboard-centre">
        <IonSpinner name="circular" />
      </div>
    );
  }
  // An error takes over the screen only when there are no figures; otherwise the cards stay and
  // the message is not drawn.
  if (dashboardService.error !== undefined && data === undefined) {
    return <ErrorState message={dashboardService.error} onRetry={() => void onRefresh()} />;
  }
  // Also reached before the first load has begun, when there is neither data nor error; only the
  // clients card appears then. The refresher is completed in `finally`, so its spinner closes
  // after a failed load too.
  return (
    <IonContent className="dashboard-content">
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => void onRefresh().finally(() => event.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="dashboard-column">
        {data !== undefined && <MainStatsCards data={data} />}
        {data !== undefined && <PublishedMaterialsCard data={data} />}
        <ClientsCard />
      </div>
    </IonContent>
  );
}
