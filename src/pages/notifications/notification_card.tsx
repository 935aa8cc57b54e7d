/*
 * Draws one notification as a button: a badge coloured by its type, the title, the message if it
 * has text, and how long ago it came. Colour and icon come from one table through two small
 * look-ups. The card changes nothing itself: a tap hands the whole item to the caller, read or
 * not.
 */
import { IonIcon } from '@ionic/react';
import { bagHandle, notifications, pricetag, settings } from 'ionicons/icons';
import { NotificationType, type NotificationItem } from '../../services/notification_service';
import { formatTimestamp } from './format_timestamp';

/**
 * Keyed by the whole enum, so a type added without a look fails to compile. The look-ups below
 * count on that and have no fallback.
 */
const TYPE_LOOKS: Record<NotificationType, { colour: string; icon: string }> = {
  [NotificationType.general]: { colour: 'var(--app-color-primary)', icon: notifications },
  [NotificationType.order]: { colour: 'var(--app-secondary-strong)', icon: bagHandle },
  [NotificationType.promotion]: { colour: 'var(--app-color-tertiary)', icon: pricetag },
  [NotificationType.system]: { colour: 'var(--app-color-error)', icon: settings },
};

export function getNotificationColor(type: NotificationType): string {
  return TYPE_LOOKS[type].colour;
}

export function getNotificationIcon(type: NotificationType): string {
  return TYPE_LOOKS[type].icon;
}

interface NotificationCardProps {
  item: NotificationItem;
  onTap: (item: NotificationItem) => void;
}

/**
 * The age is worked out while rendering, so "3 minutes ago" stays on view until something renders
 * the card again.
 */
export function NotificationCard({ item, onTap }: NotificationCardProps) {
  return (
    <button
      type="button"
      className={`notification-card${item.isRead ? '' : ' notification-card--unread'}`}
      onClick={() => onTap(item)}
    >
      <span className="notification-card__badge" style={{ background: getNotificationColor(item.type) }}>
        <IonIcon icon={getNotificationIcon(item.type)} aria-hidden="true" />
      </span>
      <span className="notification-card__text">
        <bdi className="notification-card__title">{item.title}</bdi>
        {item.message !== '' && <bdi className="notification-card__message">{item.message}</bdi>}
        <span className="notification-card__time">{formatTimestamp(item.timestamp)}</span>
      </span>
      {!item.isRead && <span className="notification-card__dot" aria-label="غير مقروء" />}
    </button>
  );
}
