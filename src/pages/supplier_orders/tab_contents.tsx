/*
 * Builds the orders and invoices tabs from one shared routine that picks between skeleton, error,
 * empty state and list. Each tab supplies only its row, its empty type and an estimated row
 * height. Items, loading flags and actions all come from the caller; nothing is kept here.
 */
import { IonSpinner } from '@ionic/react';
import { memo, type ReactNode } from 'react';
import type { Invoice, Order } from '../../models/app_models';
import { ErrorMessage } from '../../widgets/app_widgets';
import { InvoiceWidget } from '../../widgets/invoice_widget';
import { EmptyStateType, EmptyStateWidget } from '../../widgets/orders/empty_state_widget';
import { LoadingSkeleton } from '../../widgets/orders/loading_skeleton';
import { ModernOrderCard } from '../../widgets/orders/modern_order_card';
import { dinars } from '../order_details/amounts';
import { orderCardDateText } from './card_date';
import { VirtualList } from './virtual_list';

interface TabContentProps<T> {
  isLoading: boolean;
  items: readonly T[];
  /**
   * Adds a spinner row below the items already shown, unlike `isLoading`, which replaces them.
   */
  loadingMore: boolean;
  searchQuery: string;
  onOpen: (item: T) => void;
  onClearSearch: () => void;
  /** The failure text of the last load when it left nothing to show. */
  errorText: string | undefined;
  onRetry: () => void;
}

/**
 * Redrawn only when `order` or `onOpen` is a different reference. The caller should keep `onOpen`
 * stable, and an order changed in place would not show.
 */
const OrderRow = memo(function OrderRow({ order, onOpen }: { order: Order; onOpen: (order: Order) => void }) {
  return (
    <ModernOrderCard
      title={`طلب #${order.id}`}
      dateText={orderCardDateText(order.createdAt)}
      clientName={order.client.name}
      amountText={dinars(order.totalAmount)}
      status={order.status}
      itemCount={order.items.length}
      onTap={() => onOpen(order)}
    />
  );
});

const InvoiceRow = memo(function InvoiceRow({
  invoice,
  onOpen,
}: {
  invoice: Invoice;
  onOpen: (invoice: Invoice) => void;
}) {
  return <InvoiceWidget invoice={invoice} onTap={() => onOpen(invoice)} />;
});

/**
 * Depends on no props, so one element serves both tabs.
 */
const MORE_ROW = (
  <div className="orders-list__more">
    <IonSpinner name="circular" />
  </div>
);

/**
 * An active search gets the "no results" view with an action that clears it; otherwise the tab's
 * own empty view appears without an action.
 */
function emptyState(searchQuery: string, emptyType: EmptyStateType, onClearSearch: () => void) {
  return (
    <div className="orders-list__empty">
      {searchQuery !== '' ? (
        <EmptyStateWidget type={EmptyStateType.noSearchResults} onAction={onClearSearch} />
      ) : (
        <EmptyStateWidget type={emptyType} />
      )}
    </div>
  );
}

interface TabLook<T> {
  emptyType: EmptyStateType;
  renderItem: (item: T) => ReactNode;
  estimatedHeight: number;
}

/**
 * Skeleton while the screen's own load runs, the list when it holds items, the error view when
 * the load failed with nothing to show, else the empty state.
 */
function buildTab<T extends { id: number }>(
  { isLoading, items, loadingMore, searchQuery, onClearSearch, errorText, onRetry }: TabContentProps<T>,
  { emptyType, renderItem, estimatedHeight }: TabLook<T>,
) {
  // Comes first, so it hides even items that are already held.
  if (isLoading) return <LoadingSkeleton itemCount={5} showSearchBar />;
  // The error is considered only for an empty list, and it wins over the empty state even during a
  // search.
  if (items.length === 0 && errorText !== undefined) {
    return (
      <div className="orders-list__empty">
        <ErrorMessage message={errorText} onRetry={onRetry} />
      </div>
    );
  }
  if (items.length === 0) return emptyState(searchQuery, emptyType, onClearSearch);
  // The footer is `false` while no further page is loading. Ids serve as row keys, so they have to
  // be unique within the list.
  return (
    <VirtualList
      className="orders-list"
      items={items}
      keyOf={(item) => item.id}
      renderItem={renderItem}
      estimatedHeight={estimatedHeight}
      footer={loadingMore && MORE_ROW}
    />
  );
}

export function OrdersTab(props: TabContentProps<Order>) {
  return buildTab(props, {
    emptyType: EmptyStateType.noOrders,
    // This function is new on each render; the memoised row is what still spares unchanged cards,
    // since it compares the order and `onOpen` themselves.
    renderItem: (order) => <OrderRow order={order} onOpen={props.onOpen} />,
    estimatedHeight: 126,
  });
}

export function InvoicesTab(props: TabContentProps<Invoice>) {
  return buildTab(props, {
    emptyType: EmptyStateType.noInvoices,
    renderItem: (invoice) => <InvoiceRow invoice={invoice} onOpen={props.onOpen} />,
    estimatedHeight: 110,
  });
}
