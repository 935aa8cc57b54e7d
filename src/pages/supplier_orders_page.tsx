/*
 * Shows a supplier's orders and invoices as two swipeable tabs under one search box. The lists and
 * their states live in the two services, and the screen reads them as it renders. First views,
 * searches and retries go through `useTabLoad`, which shows a skeleton and holds back overlapping
 * loads; pulls, the timed refresh and paging call the services directly and leave that skeleton
 * flag alone. The selected tab and the search text are each kept twice, as state for rendering and
 * as a ref for timers and guards, so both copies have to change together.
 */
import { IonSegment, IonSegmentButton, IonLabel } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Invoice, Order } from '../models/app_models';
import { InvoiceService, InvoiceServiceState } from '../services/invoice_service';
import { toWesternDigits } from '../services/api_service';
import { SupplierNavigator } from '../services/navigation_service';
import { OrderService, OrderServiceState } from '../services/order_service';
import { log } from '../utils/logger';
import { useListenable, useService } from '../utils/state_utils';
import { AppLayout } from '../widgets/app_layout';
import { usePageShown } from '../widgets/app_layout/page_shown_context';
import { showShortMessage } from '../widgets/short_message';
import { SearchBar } from './supplier_orders/search_bar';
import { TabPane } from './supplier_orders/tab_pane';
import { TabPages } from './supplier_orders/tab_pages';
import { useNextPage } from './supplier_orders/use_next_page';
import { useTabLoad } from './supplier_orders/use_tab_load';
import { InvoicesTab, OrdersTab } from './supplier_orders/tab_contents';
import './supplier_orders/supplier_orders_page.css';

/**
 * These numbers are the segment values and also the positions of the panes inside `TabPages`, so
 * the panes must stay in this order.
 */
const ORDERS_TAB = 0;
const INVOICES_TAB = 1;
const SEARCH_WAIT_MS = 500;
const QUIET_REFRESH_MS = 120_000;

// Order numbers typed on an Arabic keyboard arrive as Arabic-Indic digits; the backend matches 0-9.
const optionalSearch = (text: string) => (text === '' ? undefined : toWesternDigits(text));

/**
 * The screen is a component of its own so that its hooks run below `AppLayout` and can read
 * context provided there.
 */
export function SupplierOrdersPage() {
  return (
    <AppLayout title="إدارة الطلبات" showBackButton={false} hasOwnFrame={false}>
      <OrdersScreen />
    </AppLayout>
  );
}

/**
 * Kept outside the component so its identity is fixed. The load callbacks depend on it, and the
 * mount effect depends on them: a new function on each render would start the first load over
 * again.
 */
const showMessage = (message: string) => void showShortMessage(message);

function OrdersScreen() {
  const orderService = useListenable(useService(OrderService));
  const invoiceService = useListenable(useService(InvoiceService));
  // Covered by another screen, the page stays mounted: its quiet refresh asks this first.
  const isShown = usePageShown();

  const [selectedTab, setSelectedTab] = useState(ORDERS_TAB);
  const [searchText, setSearchText] = useState('');

  // The timers and guards read the latest values without re-creating the callbacks.
  const shown = useRef(true);
  // The same index as `selectedTab`, for callbacks that fire later and must act on the tab
  // selected by then.
  const tabController = useRef(ORDERS_TAB);
  // The text as typed, before its digits are converted; empty means no search.
  const searchQuery = useRef('');
  const searchDebounceTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const autoRefreshTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  // Changes only with the service. The mount effect depends on it through `loadOrdersData`, so an
  // unstable function here would reload the orders.
  const loadOrders = useCallback((search?: string) => orderService.loadOrders({ search }), [orderService]);
  const loadInvoices = useCallback(
    (search?: string) => invoiceService.loadInvoices({ search }),
    [invoiceService],
  );
  // A failed load that left a list on view keeps it and says so.
  const ordersHeldFailure = useCallback(
    () =>
      orderService.state === OrderServiceState.error && orderService.orders.length > 0
        ? orderService.errorMessage || 'حدث خطأ أثناء جلب الطلبات'
        : undefined,
    [orderService],
  );
  // The same rule for invoices, with the service's message passed on as it stands.
  const invoicesHeldFailure = useCallback(
    () =>
      invoiceService.state === InvoiceServiceState.error && invoiceService.invoices.length > 0
        ? invoiceService.errorMessage
        : undefined,
    [invoiceService],
  );
  // `running` is taken for the orders alone, as the timed refresh covers no other list.
  const {
    run: loadOrdersData,
    loaded: ordersLoaded,
    running: ordersRunning,
    isLoading: isLoadingOrders,
  } = useTabLoad(loadOrders, 'حدث خطأ أثناء تحميل الطلبات: ', shown, showMessage, ordersHeldFailure);
  const {
    run: loadInvoicesData,
    loaded: invoicesLoaded,
    isLoading: isLoadingInvoices,
  } = useTabLoad(loadInvoices, 'حدث خطأ أثناء تحميل الفواتير: ', shown, showMessage, invoicesHeldFailure);

  const onSearchChanged = useCallback(
    (text: string) => {
      // Each change restarts the wait, so typing three characters quickly sends one request, 500
      // ms after the last.
      setSearchText(text);
      // Set at once, not after the wait: paging checks this ref and stops as soon as a search is
      // typed.
      searchQuery.current = text;
      clearTimeout(searchDebounceTimer.current);
      searchDebounceTimer.current = setTimeout(() => {
        // The tab is read when the timer fires. Text typed on the orders tab, followed by a switch
        // within the wait, searches the invoices.
        if (tabController.current === ORDERS_TAB) void loadOrdersData(optionalSearch(text));
        else void loadInvoicesData(optionalSearch(text));
      }, SEARCH_WAIT_MS);
    },
    [loadOrdersData, loadInvoicesData],
  );

  // Clearing takes the same path as typing, so the full list is asked for after the same wait,
  // with undefined as the search.
  const clearSearch = useCallback(() => onSearchChanged(''), [onSearchChanged]);

  // A tab shown for the first time loads its list once, without the search text.
  const onTabChanged = useCallback(
    (index: number) => {
      // Taps and swipes both end here. A tap also makes the pages slide, and their scroll end
      // reports the same index back; this check stops that echo.
      if (tabController.current === index) return;
      tabController.current = index;
      setSelectedTab(index);
      // `loaded` is set only when a load completes, so a tab whose first load threw is asked again
      // on its next visit.
      if (index === ORDERS_TAB && !ordersLoaded.current) void loadOrdersData();
      if (index === INVOICES_TAB && !invoicesLoaded.current) void loadInvoicesData();
    },
    [loadOrdersData, loadInvoicesData, ordersLoaded, invoicesLoaded],
  );

  // Calls the service directly, so the list is not replaced by the skeleton, and a thrown error
  // goes to the log instead of a message. It keeps the current search.
  const silentRefreshOrders = useCallback(async () => {
    try {
      await orderService.loadOrders({ search: optionalSearch(searchQuery.current) });
    } catch (error) {
      log('Silent refresh failed: ', error);
    }
  }, [orderService]);

  const startAutoRefresh = useCallback(() => {
    // Clears an earlier interval first, so starting again leaves a single one running.
    clearInterval(autoRefreshTimer.current);
    autoRefreshTimer.current = setInterval(() => {
      // A tick that finds the invoices tab selected, an orders load running or the page covered is
      // skipped, not postponed: the next chance comes two minutes later.
      if (tabController.current === ORDERS_TAB && !ordersRunning.current && shown.current && isShown())
        void silentRefreshOrders();
    }, QUIET_REFRESH_MS);
  }, [silentRefreshOrders, ordersRunning, isShown]);

  useEffect(() => {
    // Raised before the load starts, because the cleanup lowers it and the effect can run again.
    // With the flag still down, a finished load would not clear its skeleton.
    shown.current = true;
    void loadOrdersData();
    startAutoRefresh();
    return () => {
      // Loads still in flight read this when they end, and then show no message and set no state.
      shown.current = false;
      clearInterval(autoRefreshTimer.current);
      clearTimeout(searchDebounceTimer.current);
    };
  }, [loadOrdersData, startAutoRefresh]);

  // Pages are added only to the unsearched list, and not while another page is on its way.
  const onOrdersNearEnd = useNextPage(
    useCallback(
      () =>
        orderService.hasMore &&
        orderService.state !== OrderServiceState.loadingMore &&
        searchQuery.current === '',
      [orderService],
    ),
    useCallback(async () => {
      // The outcome is read from the service's state after the call, then turned into what
      // `useNextPage` expects: a text for a failure, undefined for a page that arrived.
      await orderService.loadNextPage();
      return orderService.state === OrderServiceState.error
        ? orderService.errorMessage || 'فشل في تحميل المزيد من الطلبات'
        : undefined;
    }, [orderService]),
    showMessage,
  );

  const onInvoicesNearEnd = useNextPage(
    useCallback(
      () =>
        invoiceService.hasMore &&
        invoiceService.state !== InvoiceServiceState.loadingMore &&
        searchQuery.current === '',
      [invoiceService],
    ),
    useCallback(async () => {
      await invoiceService.loadNextPage();
      return invoiceService.state === InvoiceServiceState.error ? invoiceService.errorMessage : undefined;
    }, [invoiceService]),
    showMessage,
  );

  // A rejected navigation is dropped here, so it does not surface as an unhandled rejection.
  const showOrderDetails = useCallback((order: Order) => {
    SupplierNavigator.pushNamed('/order_details', order.toJson()).catch(() => undefined);
  }, []);

  const showInvoiceDetails = useCallback((invoice: Invoice) => {
    SupplierNavigator.pushNamed('/invoice_details', invoice.toJson()).catch(() => undefined);
  }, []);

  // The supplier's own pull always asks the backend; only the automatic loads keep the cache rule.
  const refreshOrders = async () => {
    // Does not go through `loadOrdersData`, so the rows stay on view under the refresher. That is
    // also why the held failure has to be checked here. If the load throws, `TabPane` still
    // completes the refresher.
    await orderService.loadOrders({ search: optionalSearch(searchQuery.current), forceRefresh: true });
    const failure = ordersHeldFailure();
    if (failure !== undefined) showMessage(failure);
  };
  const refreshInvoices = async () => {
    await invoiceService.loadInvoices({ search: optionalSearch(searchQuery.current), forceRefresh: true });
    const failure = invoicesHeldFailure();
    if (failure !== undefined) showMessage(failure);
  };
  // Goes through the guarded load with the current search: the skeleton shows, and pressing again
  // while it runs sends no second request for the same text.
  const retryOrders = () => void loadOrdersData(optionalSearch(searchQuery.current));
  const retryInvoices = () => void loadInvoicesData(optionalSearch(searchQuery.current));
  // Set on an error whether or not rows are on view, unlike `ordersHeldFailure`, which needs a
  // list to have been kept.
  const ordersError =
    orderService.state === OrderServiceState.error
      ? orderService.errorMessage || 'حدث خطأ أثناء جلب الطلبات'
      : undefined;
  const invoicesError =
    invoiceService.state === InvoiceServiceState.error ? invoiceService.errorMessage : undefined;

  // Segment values are strings, so the index is converted on the way in and out. `rowCount` is 0
  // while the skeleton shows, which takes the end marker out of the pane: no page is asked for
  // until rows are back.
  return (
    <div className="supplier-orders-page">
      <IonSegment
        className="orders-tabs"
        value={String(selectedTab)}
        onIonChange={(event) => onTabChanged(Number(event.detail.value))}
      >
        <IonSegmentButton value={String(ORDERS_TAB)}>
          <IonLabel>الطلبات</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value={String(INVOICES_TAB)}>
          <IonLabel>الفواتير</IonLabel>
        </IonSegmentButton>
      </IonSegment>
      <SearchBar value={searchText} onChange={onSearchChanged} onClear={clearSearch} />
      <TabPages selected={selectedTab} onSwiped={onTabChanged}>
        <TabPane
          label="الطلبات"
          onRefresh={refreshOrders}
          onNearEnd={onOrdersNearEnd}
          rowCount={isLoadingOrders ? 0 : orderService.orders.length}
        >
          <OrdersTab
            isLoading={isLoadingOrders}
            items={orderService.orders}
            loadingMore={orderService.state === OrderServiceState.loadingMore}
            searchQuery={searchText}
            onOpen={showOrderDetails}
            onClearSearch={clearSearch}
            errorText={ordersError}
            onRetry={retryOrders}
          />
        </TabPane>
        <TabPane
          label="الفواتير"
          onRefresh={refreshInvoices}
          onNearEnd={onInvoicesNearEnd}
          rowCount={isLoadingInvoices ? 0 : invoiceService.invoices.length}
        >
          <InvoicesTab
            isLoading={isLoadingInvoices}
            items={invoiceService.invoices}
            loadingMore={invoiceService.state === InvoiceServiceState.loadingMore}
            searchQuery={searchText}
            onOpen={showInvoiceDetails}
            onClearSearch={clearSearch}
            errorText={invoicesError}
            onRetry={retryInvoices}
          />
        </TabPane>
      </TabPages>
    </div>
  );
}
