import { IonIcon } from '@ionic/react';
import { chevronBack, clipboardOutline, cubeOutline, person } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { ClientProfile, Order } from '../../models/app_models';
import { NetworkImage } from '../../widgets/network_image';
import { OrderStatusBadge } from '../../widgets/orders/order_status_badge';
import { dinars } from './amounts';
import { formatOrderDate } from './order_date';

export function _buildInfoRow(
  label: string,
  value: string,
  { leftToRight = false }: { leftToRight?: boolean } = {},
) {
  return (
    <div className="info-row" key={label}>
      <span className="info-row__label">{label}</span>
      <span className="info-row__value" dir={leftToRight ? 'ltr' : undefined}>
        {value}
      </span>
    </div>
  );
}

export function _buildSummaryRow(
  label: string,
  value: string,
  { isBold = false }: { isBold?: boolean } = {},
) {
  return (
    <div className="summary-row" key={label}>
      <span className="summary-row__label">{label}</span>
      <span className={`summary-row__value${isBold ? ' summary-row__value--bold' : ''}`}>{value}</span>
    </div>
  );
}

export function ClientCard({ client, onTap }: { client: ClientProfile; onTap: () => void }) {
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
        {_buildInfoRow('رقم الطلب', `#${order.id}`)}
        {_buildInfoRow('تاريخ الطلب', formatOrderDate(order.createdAt), { leftToRight: true })}
        {_buildInfoRow('اسم العميل', order.client.name)}
        {_buildInfoRow('عدد المنتجات', String(order.items.length))}
        {_buildInfoRow('طريقة الدفع', order.preferredPaymentMethodArabic)}
        {_buildInfoRow('الإجمالي', dinars(order.totalAmount))}
      </div>
    </section>
  );
}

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
  const quantity = order.items.reduce((sum, item) => sum + item.quantity, 0);
  const total = order.items.reduce((sum, item) => sum + item.totalPrice, 0);
  return (
    <section className="order-summary">
      <h3 className="order-summary__heading">ملخص الطلب</h3>
      <hr className="order-info__divider" />
      {_buildSummaryRow('إجمالي المنتجات', `${order.items.length} منتج`)}
      {_buildSummaryRow('إجمالي الكمية', String(quantity))}
      {_buildSummaryRow('المبلغ الإجمالي', dinars(total), { isBold: true })}
    </section>
  );
}
