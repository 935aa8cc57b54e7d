// The order-status vocabulary: every place that shows a status reads its label and colours here.
// The badge's icons are drawing, not vocabulary: they stay with the badge (widgets/orders/status_icon).

export type StatusValue = 'pending' | 'approved' | 'delivered' | 'cancelled' | 'draft';

export interface BadgeLook {
  label: string;
  color: string;
  background: string;
}

interface StatusEntry {
  badgeLabel: string;
  badgeColor: string;
  badgeBackground: string;
  pickerColor: string;
}

const STATUSES: Record<StatusValue, StatusEntry> = {
  pending: {
    badgeLabel: 'قيد الانتظار',
    badgeColor: '#A75D00',
    badgeBackground: '#FFF3E0',
    pickerColor: '#FF9800',
  },
  approved: {
    badgeLabel: 'تمت الموافقة',
    badgeColor: '#317D35',
    badgeBackground: '#E8F5E9',
    pickerColor: '#2E7D32',
  },
  delivered: {
    badgeLabel: 'تم التسليم',
    badgeColor: '#357D38',
    badgeBackground: '#E8F5E9',
    pickerColor: '#4CAF50',
  },
  cancelled: {
    badgeLabel: 'تم الإلغاء',
    badgeColor: '#D5201B',
    badgeBackground: '#FFEBEE',
    pickerColor: '#F44336',
  },
  draft: {
    badgeLabel: 'مسودة',
    badgeColor: '#616161',
    badgeBackground: '#FAFAFA',
    pickerColor: '#9E9E9E',
  },
};

const UNKNOWN_PICKER_COLOR = '#9E9E9E';

/** The status a backend value names, compared after lower-casing; undefined when unknown. */
export function knownStatus(status: string): StatusValue | undefined {
  const key = status.toLowerCase();
  return Object.hasOwn(STATUSES, key) ? (key as StatusValue) : undefined;
}

function lookup(status: string): StatusEntry | undefined {
  const key = knownStatus(status);
  return key === undefined ? undefined : STATUSES[key];
}

/** The badge's look; compared after lower-casing, an unknown value shows itself with theme colours. */
export function badgeLook(status: string): BadgeLook {
  const entry = lookup(status);
  if (!entry) {
    return {
      label: status,
      color: 'var(--app-outline-text, var(--app-color-on-background))',
      background: 'var(--app-color-surface-variant, var(--app-color-surface))',
    };
  }
  return {
    label: entry.badgeLabel,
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
  approved: { label: 'تم الموافقة', color: '#0A6BBA' },
  delivered: { label: 'تم التسليم', color: '#367B38' },
  cancelled: { label: 'ملغي', color: '#D4190C' },
};

const CLIENT_HISTORY_OTHER_COLOR = '#657071';

export function clientHistoryStatus(status: string): { label: string; color: string } {
  return Object.hasOwn(CLIENT_HISTORY, status)
    ? CLIENT_HISTORY[status]
    : { label: status, color: CLIENT_HISTORY_OTHER_COLOR };
}
