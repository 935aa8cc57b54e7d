/*
 * Draws the parts of the order details screen: the client card, the information rows, the product
 * lines and the summary. The components hold no state and compute their figures from the order on
 * each render. Amounts are added or multiplied unrounded and pass through dinars only when shown,
 * and the date goes through formatOrderDate. The one action, tapping the client card, is handed
 * back to the caller.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack, clipboardOutline, cubeOutline, person } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { ClientProfile, Order } from '../../models/app_models';
import { NetworkImage } from '../../widgets/network_image';
import { OrderStatusBadge } from '../../widgets/orders/order_status_badge';
import { dinars } from './amounts';
import { formatOrderDate } from './order_date';

export function InfoRow({
  label,
  value,
  leftToRight = false,
}: {
  label: string;
  value: string;
  /**
   * Set for the date, whose year/month/day and time could otherwise be reordered by the
   * right-to-left text around them. When false, no dir attribute is written and the row's
   * direction is inherited.
   */
  leftToRight?: boolean;
}) {
  return (
    <div className="info-row">
      <span className="info-row__label">{label}</span>
      <span className="info-row__value" dir={leftToRight ? 'ltr' : undefined}>
        {value}
      </span>
    </div>
  );
}

export function SummaryRow({
  label,
  value,
  isBold = false,
}: {
  label: string;
  value: string;
  isBold?: boolean;
}) {
  return (
    <div className="summary-row">
      <span className="summary-row__label">{label}</span>
      <span className={`summary-row__value${isBold ? ' summary-row__value--bold' : ''}`}>{value}</span>
    </div>
  );
}

export function ClientCard({ client, onTap }: { client: ClientProfile; onTap: () => void }) {
  // Used in two places: directly when the client has no logo, where an empty string counts as
  // none, and as the fallback handed to NetworkImage.
  const personIcon = <IonIcon icon={person} className="order-client-card__person" aria-hidden="true" />;
  return (
    <button type="button" className="order-client-card" onClick={onTap}>
      <span className="order-client-card__logo">
        {client.logo ? (
          <NetworkImage
            src={client.logo}
            alt={client.name}
            width={48}
            height={48}
            radius={12}
            fallback={personIcon}
          />
        ) : (
          personIcon
        )}
      </span>
      <span className="order-client-card__names">
        <bdi className="order-client-card__name">{client.name}</bdi>
        <span className="order-client-card__pill">ملف العميل</span>
      </span>
      <IonIcon icon={chevronBack} className="order-client-card__arrow" aria-hidden="true" />
    </button>
  );
}

/**
 * The caller supplies the conversation as a ready element, placed between the divider and the
 * rows; null leaves the spot empty. The product count is the number of lines, not of units: lines
 * of 3 and 2 pieces count as 2.
 */
export function OrderInfoSection({ order, conversation }: { order: Order; conversation: ReactNode }) {
  return (
    <section className="order-info">
      <div className="order-info__head">
        <span className="order-info__title">
          <IonIcon icon={clipboardOutline} aria-hidden="true" />
          معلومات الطلب
        </span>
        <OrderStatusBadge status={order.status} />
      </div>
      <hr className="order-info__divider" />
      {conversation}
      <div className="order-info__rows">
        <InfoRow label="رقم الطلب" value={`#${order.id}`} />
        <InfoRow label="تاريخ الطلب" value={formatOrderDate(order.createdAt)} leftToRight />
        <InfoRow label="اسم العميل" value={order.client.name} />
        <InfoRow label="عدد المنتجات" value={String(order.items.length)} />
        <InfoRow label="طريقة الدفع" value={order.preferredPaymentMethodArabic} />
        <InfoRow label="الإجمالي" value={dinars(order.totalAmount)} />
      </div>
    </section>
  );
}

/**
 * The index in the key keeps it unique even if two items share an id. Each line's total is unit
 * price times quantity, rounded last, so 3 × 1250.5 reads 3752.
 */
export function OrderLines({ order }: { order: Order }) {
  return (
    <section className="order-lines">
      <h3 className="order-lines__heading">المنتجات</h3>
      {order.items.map((item, index) => (
        <div className="order-line" key={`${item.id}-${index}`}>
          <span className="order-line__tile">
            <IonIcon icon={cubeOutline} aria-hidden="true" />
          </span>
          <div className="order-line__texts">
            <span className="order-line__name">{item.product.name}</span>
            <span className="order-line__unit-price">{dinars(item.unitPrice)} للوحدة</span>
            <span className="order-line__figures">
              <span>الكمية: {item.quantity}</span>
              <span className="order-line__total">{dinars(item.unitPrice * item.quantity)}</span>
            </span>
          </div>
        </div>
      ))}
    </section>
  );
}

export function OrderSummary({ order }: { order: Order }) {
  // Both sums start from 0, so an order without items shows zeros instead of making reduce throw.
  const quantity = order.items.reduce((sum, item) => sum + item.quantity, 0);
  // Adds the items' own totalPrice values unrounded. The result can differ from the sum of the
  // displayed figures: two lines of 2.5 each read 3, yet their total reads 5.
  const total = order.items.reduce((sum, item) => sum + item.totalPrice, 0);
  return (
    <section className="order-summary">
      <h3 className="order-summary__heading">ملخص الطلب</h3>
      <hr className="order-info__divider" />
      <SummaryRow label="إجمالي المنتجات" value={`${order.items.length} منتج`} />
      <SummaryRow label="إجمالي الكمية" value={String(quantity)} />
      <SummaryRow label="المبلغ الإجمالي" value={dinars(total)} isBold />
    </section>
  );
}
