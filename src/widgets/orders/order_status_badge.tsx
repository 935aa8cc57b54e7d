import { LightIcon } from './light_icon';
import { badgeLook } from '../../models/order_status';
import { statusIcon } from './status_icon';
import './order_status_badge.css';

export interface OrderStatusBadgeProps {
  status: string;
}

const _getStatusInArabic = (status: string) => badgeLook(status).label;
const _getStatusColor = (status: string) => badgeLook(status).color;
const _getStatusBackgroundColor = (status: string) => badgeLook(status).background;
const _getStatusIcon = (status: string) => statusIcon(status);

export function OrderStatusBadge({ status }: OrderStatusBadgeProps) {
  const color = _getStatusColor(status);
  return (
    <span
      className="order-status-badge"
      data-status={status}
      style={{
        color,
        background: _getStatusBackgroundColor(status),
        borderColor: `color-mix(in srgb, ${color} 30%, transparent)`,
      }}
    >
      <LightIcon icon={_getStatusIcon(status)} />
      <span className="order-status-badge__label">{_getStatusInArabic(status)}</span>
    </span>
  );
}
