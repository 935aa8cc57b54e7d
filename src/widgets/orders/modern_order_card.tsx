/*
 * Draws one order as a tappable card that acts as a button for pointer and keyboard alike. The
 * outer component holds the pressed flag and the event handlers, and passes its props on to an
 * inner component that lays out the title, client, status badge, item count, date and amount.
 * Texts arrive ready to show; only the raw status is turned into a label and colours, inside the
 * badge.
 */
import { cubeOutline, receiptOutline, timeOutline } from 'ionicons/icons';
import { memo, useState } from 'react';
import { LightIcon } from '../light_icon';
import { OrderStatusBadge } from './order_status_badge';
import './modern_order_card.css';

export interface ModernOrderCardProps {
  title: string;
  dateText: string;
  clientName: string;
  amountText: string;
  status: string;
  itemCount: number;
  /**
   * Compared by identity in memo's shallow check: a parent that passes a new function on each
   * render makes the card render again even when the order is unchanged.
   */
  onTap: () => void;
}

/** One order in the orders list; shrinks slightly while a finger rests on it. */
export const ModernOrderCard = memo(function ModernOrderCard(props: ModernOrderCardProps) {
  const { onTap } = props;
  const [pressed, setPressed] = useState(false);
  const onTapDown = () => setPressed(true);
  const onTapUp = () => setPressed(false);
  // A finger that slides off, or a touch the browser takes over for scrolling, brings no pointerup
  // here; without this reset the card would stay pressed.
  const onTapCancel = () => setPressed(false);

  return (
    <div
      className={`modern-order-card${pressed ? ' modern-order-card--pressed' : ''}`}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        // Returning before preventDefault leaves other keys, such as Tab, their normal behaviour.
        if (event.key !== 'Enter' && event.key !== ' ') return;
        // Space would also scroll the list; a held key opens the order once.
        event.preventDefault();
        if (!event.repeat) onTap();
      }}
      onPointerDown={onTapDown}
      onPointerUp={onTapUp}
      onPointerLeave={onTapCancel}
      onPointerCancel={onTapCancel}
    >
      <SimpleCardContent {...props} />
    </div>
  );
});

function SimpleCardContent({
  title,
  dateText,
  clientName,
  amountText,
  status,
  itemCount,
}: Omit<ModernOrderCardProps, 'onTap'>) {
  return (
    <>
      <div className="modern-order-card__head">
        <span className="modern-order-card__tile">
          <LightIcon icon={receiptOutline} />
        </span>
        <div className="modern-order-card__names">
          <div className="modern-order-card__title">{title}</div>
          <div className="modern-order-card__client">{clientName}</div>
        </div>
        <OrderStatusBadge status={status} />
      </div>
      <div className="modern-order-card__facts">
        <span className="modern-order-card__fact">
          <LightIcon icon={cubeOutline} />
          {itemCount} منتج
        </span>
        <span className="modern-order-card__fact">
          <LightIcon icon={timeOutline} />
          <bdi dir="ltr">{dateText}</bdi>
        </span>
        <span className="modern-order-card__amount">{amountText}</span>
      </div>
    </>
  );
}
