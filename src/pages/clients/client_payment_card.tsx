/*
 * Draws one payment with its amount, date and, when known, its method. A missing or blank payment
 * time gives way to the creation time before formatting; the method line is left out when there is
 * no method.
 */
import { IonIcon } from '@ionic/react';
import { cashOutline } from 'ionicons/icons';
import type { Payment } from '../../models/app_models';
import { formatClientDate, formatPaymentAmount } from './client_formats';

/** One payment of the client; its date is when it was paid, else when it was recorded. */
export function ClientPaymentCard({ payment }: { payment: Payment }) {
  // A payment time that is present but unreadable is still used, and shows the unknown-date text.
  const paidAt = payment.paidAt;
  const method = payment.method;
  return (
    <article className="client-card client-card--payment" data-testid="client-payment-card">
      <div className="client-payment-icon">
        <IonIcon icon={cashOutline} aria-hidden="true" />
      </div>
      <div className="client-payment-text">
        <div className="client-card__title">
          <bdi>{formatPaymentAmount(payment.amount)}</bdi>
        </div>
        <div className="client-card__line">
          {formatClientDate(paidAt === undefined || paidAt.trim() === '' ? payment.createdAt : paidAt)}
        </div>
        {method !== undefined && method !== '' && (
          <div className="client-card__line">طريقة الدفع: {method}</div>
        )}
      </div>
    </article>
  );
}
