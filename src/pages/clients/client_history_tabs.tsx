/*
 * Shows a client's orders, invoices and payments as three pages under a segment bar. The
 * relationship supplies the three lists, and a shared generic page draws either the list or an
 * empty view. The selected tab is controlled from outside: a change is reported through onSelect
 * and comes back as the selected prop. Tapping an invoice is also passed up, while order and
 * payment cards get no tap handler.
 */
import { IonLabel, IonSegment, IonSegmentButton, IonSegmentContent, IonSegmentView } from '@ionic/react';
import { fileTrayOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Invoice, SupplierClientRelationship } from '../../models/app_models';
import { InvoiceWidget } from '../../widgets/invoice_widget';
import { ClientOrderCard } from './client_order_card';
import { ClientPaymentCard } from './client_payment_card';
import { ClientsEmptyView } from './client_status_views';

/**
 * T is inferred from the items, so renderItem receives an Order, Invoice or Payment without a
 * cast. It must set a key, because its results go straight into a list.
 */
interface TabPageProps<T> {
  id: string;
  items: readonly T[];
  emptyTitle: string;
  emptyLine: string;
  renderItem: (item: T, index: number) => ReactNode;
}

/**
 * The id has to equal the contentId of one segment button, since that pair is how Ionic links a
 * button to its page.
 */
function TabPage<T>({ id, items, emptyTitle, emptyLine, renderItem }: TabPageProps<T>) {
  return (
    // Focusable, so that the page scrolls from the keyboard too.
    <IonSegmentContent id={id} className="client-tab-page" tabIndex={0}>
      {items.length === 0 ? (
        <ClientsEmptyView icon={fileTrayOutline} title={emptyTitle} line={emptyLine} />
      ) : (
        <div className="client-tab-page__list">{items.map(renderItem)}</div>
      )}
    </IonSegmentContent>
  );
}

/**
 * These strings are also the values of the segment buttons, and the cast in the change handler
 * relies on that. A new tab needs a member here, a button with the same value and a page with the
 * matching id.
 */
export type ClientHistoryTab = 'orders' | 'invoices' | 'payments';

export interface ClientHistoryTabsProps {
  relationship: SupplierClientRelationship;
  /** Kept by the screen, so a reload (after an invoice was closed) comes back to the same tab. */
  selected: ClientHistoryTab;
  onSelect: (tab: ClientHistoryTab) => void;
  onOpenInvoice: (invoice: Invoice) => void;
}

/** Orders, invoices and payments of the client, one swipeable page each. */
export function ClientHistoryTabs({
  relationship,
  selected,
  onSelect,
  onOpenInvoice,
}: ClientHistoryTabsProps) {
  // List keys join the index and the record id, so two entries with the same id, say 0:12 and
  // 1:12, still get distinct keys.
  return (
    <>
      <IonSegment
        className="client-tabs"
        value={selected}
        onIonChange={(event) => onSelect(event.detail.value as ClientHistoryTab)}
      >
        <IonSegmentButton value="orders" contentId="client-tab-orders">
          <IonLabel>الطلبات</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="invoices" contentId="client-tab-invoices">
          <IonLabel>الفواتير</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="payments" contentId="client-tab-payments">
          <IonLabel>المدفوعات</IonLabel>
        </IonSegmentButton>
      </IonSegment>
      <IonSegmentView className="client-tab-pages">
        <TabPage
          id="client-tab-orders"
          items={relationship.orders.results}
          emptyTitle="لا توجد طلبات"
          emptyLine="لم يقم هذا العميل بأي طلبات بعد"
          renderItem={(order, index) => <ClientOrderCard key={`${index}:${order.id}`} order={order} />}
        />
        <TabPage
          id="client-tab-invoices"
          items={relationship.invoices.results}
          emptyTitle="لا توجد فواتير"
          emptyLine="لم يتم إنشاء أي فواتير لهذا العميل بعد"
          renderItem={(invoice, index) => (
            <InvoiceWidget
              key={`${index}:${invoice.id}`}
              invoice={invoice}
              isCompact
              onTap={() => onOpenInvoice(invoice)}
            />
          )}
        />
        <TabPage
          id="client-tab-payments"
          items={relationship.payments.results}
          emptyTitle="لا توجد مدفوعات"
          emptyLine="لم يتم تسجيل أي مدفوعات لهذا العميل بعد"
          renderItem={(payment, index) => (
            <ClientPaymentCard key={`${index}:${payment.id}`} payment={payment} />
          )}
        />
      </IonSegmentView>
    </>
  );
}
