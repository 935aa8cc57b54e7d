// The order-status vocabulary: every place that shows a status reads its label and colours here.
import { checkmarkCircle, closeCircle, create, informationCircle, time } from 'ionicons/icons';

// Material's rounded "verified" seal; ionicons has none of its own.
const verifiedSeal =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='M23 11.99 20.56 9.2l.34-3.69-3.61-.82L15.4 1.5 12 2.96 8.6 1.5 6.71 4.69 3.1 5.5l.34 3.7L1 11.99l2.44 2.79-.34 3.7 3.61.82 1.89 3.2L12 21.04l3.4 1.46 1.89-3.19 3.61-.82-.34-3.69L23 11.99zm-12.91 4.72-3.8-3.81 1.48-1.48 2.32 2.33 5.85-5.87 1.48 1.48-7.33 7.35z'/></svg>";

export type StatusValue = 'pending' | 'approved' | 'delivered' | 'cancelled' | 'draft';

export interface BadgeLook {
  label: string;
  icon: string;
  color: string;
  background: string;
}

interface StatusEntry {
  badgeLabel: string;
  badgeIcon: string;
  badgeColor: string;
  badgeBackground: string;
  pickerColor: string;
}

const STATUSES: Record<StatusValue, StatusEntry> = {
  pending: {
    badgeLabel: 'قيد الانتظار',
    badgeIcon: time,
    badgeColor: '#A75D00',
    badgeBackground: '#FFF3E0',
    pickerColor: '#FF9800',
  },
  approved: {
    badgeLabel: 'تمت الموافقة',
    badgeIcon: verifiedSeal,
    badgeColor: '#317D35',
    badgeBackground: '#E8F5E9',
    pickerColor: '#2E7D32',
  },
  delivered: {
    badgeLabel: 'تم التسليم',
    badgeIcon: checkmarkCircle,
    badgeColor: '#357D38',
    badgeBackground: '#E8F5E9',
    pickerColor: '#4CAF50',
  },
  cancelled: {
    badgeLabel: 'تم الإلغاء',
    badgeIcon: closeCircle,
    badgeColor: '#D5201B',
    badgeBackground: '#FFEBEE',
    pickerColor: '#F44336',
  },
  draft: {
    badgeLabel: 'مسودة',
    badgeIcon: create,
    badgeColor: '#616161',
    badgeBackground: '#FAFAFA',
    pickerColor: '#9E9E9E',
  },
};

const UNKNOWN_PICKER_COLOR = '#9E9E9E';

function lookup(status: string): StatusEntry | undefined {
  const key = status.toLowerCase();
  return Object.hasOwn(STATUSES, key) ? STATUSES[key as StatusValue] : undefined;
}

/** The badge's look; compared after lower-casing, an unknown value shows itself with theme colours. */
export function badgeLook(status: string): BadgeLook {
  const entry = lookup(status);
  if (!entry) {
    return {
      label: status,
      icon: informationCircle,
      color: 'var(--app-outline-text, var(--app-color-on-background))',
      background: 'var(--app-color-surface-variant, var(--app-color-surface))',
    };
  }
  return {
    label: entry.badgeLabel,
    icon: entry.badgeIcon,
    color: entry.badgeColor,
    background: entry.badgeBackground,
  };
}

/** The status picker's label: the badge label, or the raw value when unknown. */
export function pickerLabel(status: string): string {
  return lookup(status)?.badgeLabel ?? status;
}

export function pickerColor(status: string): string {
  return lookup(status)?.pickerColor ?? UNKNOWN_PICKER_COLOR;
}

// Status colours are dark enough to read on their own tint (AA).
// The client's order history compares the value exactly as received and has no row for drafts.
const CLIENT_HISTORY: Record<string, { label: string; color: string }> = {
  pending: { label: 'قيد الانتظار', color: '#9E5E00' },
  approved: { label: 'تم الموافقة', color: '#0A6FC0' },
  delivered: { label: 'تم التسليم', color: '#367B38' },
  cancelled: { label: 'ملغي', color: '#D4190C' },
};

const CLIENT_HISTORY_OTHER_COLOR = '#657071';

export function clientHistoryStatus(status: string): { label: string; color: string } {
  return Object.hasOwn(CLIENT_HISTORY, status)
    ? CLIENT_HISTORY[status]
    : { label: status, color: CLIENT_HISTORY_OTHER_COLOR };
}
