import { checkmarkCircle, closeCircle, create, informationCircle, time } from 'ionicons/icons';
import { knownStatus, type StatusValue } from '../../models/order_status';

// Material's rounded "verified" seal; ionicons has none of its own.
const verifiedSeal =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='M23 11.99 20.56 9.2l.34-3.69-3.61-.82L15.4 1.5 12 2.96 8.6 1.5 6.71 4.69 3.1 5.5l.34 3.7L1 11.99l2.44 2.79-.34 3.7 3.61.82 1.89 3.2L12 21.04l3.4 1.46 1.89-3.19 3.61-.82-.34-3.69L23 11.99zm-12.91 4.72-3.8-3.81 1.48-1.48 2.32 2.33 5.85-5.87 1.48 1.48-7.33 7.35z'/></svg>";

const ICONS: Record<StatusValue, string> = {
  pending: time,
  approved: verifiedSeal,
  delivered: checkmarkCircle,
  cancelled: closeCircle,
  draft: create,
};

/** The status badge's icon, compared after lower-casing; the info icon for an unknown value. */
export function statusIcon(status: string): string {
  const key = knownStatus(status);
  return key === undefined ? informationCircle : ICONS[key];
}
