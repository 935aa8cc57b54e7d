/*
 * Draws an order's number, date, status and notes from values prepared by shared helpers. The
 * status helper gives the label and colour, the feedback helper the readable notes, and the date
 * helper a text even for an unreadable timestamp. Parts without text are left out.
 */
import type { Order } from '../../models/app_models';
import { withOpacity } from '../../theme/colors';
import { clientHistoryStatus } from '../../models/order_status';
import { feedbackText } from '../order_details/feedback_text';
import { formatClientDate } from './client_formats';

/** One order of the client's history; it opens nothing. */
export function ClientOrderCard({ order }: { order: Order }) {
  // One colour serves the chip twice: in full for the text and at 0.1 opacity for the background.
  const status = clientHistoryStatus(order.status);
  const feedback = feedbackText(order.statusFeedback);
  return (
    <article className="client-card" data-testid="client-order-card">
      <div className="client-card__first-line">
        <span className="client-card__title">طلب #{order.id}</span>
        {status.label !== '' && (
          <span
            className="client-status-chip"
            style={{ color: status.color, background: withOpacity(status.color, 0.1) }}
          >
            {status.label}
          </span>
        )}
      </div>
      <div className="client-card__line">{formatClientDate(order.createdAt)}</div>
      {feedback !== '' && (
        <div className="client-card__line client-card__line--notes">
          ملاحظات: <bdi>{feedback}</bdi>
        </div>
      )}
      {order.status !== '' && <div className="client-card__line">حالة الطلب: {status.label}</div>}
    </article>
  );
}
