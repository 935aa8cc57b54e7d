/*
 * Renders a status as a coloured pill with icon and label. Label and colours come from badgeLook,
 * the icon from statusIcon, each looked up from the same raw status, which also stays unchanged in
 * data-status. The border is mixed from the text colour, so #FB8C00 gives that orange at 30%
 * opacity.
 */
import { LightIcon } from '../light_icon';
import { badgeLook } from '../../models/order_status';
import { statusIcon } from './status_icon';
import './order_status_badge.css';

export interface OrderStatusBadgeProps {
  status: string;
}

const getStatusInArabic = (status: string) => badgeLook(status).label;
const getStatusColor = (status: string) => badgeLook(status).color;
const getStatusBackgroundColor = (status: string) => badgeLook(status).background;
const getStatusIcon = (status: string) => statusIcon(status);

export function OrderStatusBadge({ status }: OrderStatusBadgeProps) {
  const color = getStatusColor(status);
  return (
    <span
      className="order-status-badge"
      data-status={status}
      style={{
        color,
        background: getStatusBackgroundColor(status),
        borderColor: `color-mix(in srgb, ${color} 30%, transparent)`,
      }}
    >
      <LightIcon icon={getStatusIcon(status)} />
      <span className="order-status-badge__label">{getStatusInArabic(status)}</span>
    </span>
  );
}
