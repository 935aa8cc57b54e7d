import { PromoCreate, type Promo } from '../../models/app_models';
import { formatYearMonthDay } from '../offers/offer_dates';

/**
 * The promotion's id as the whole number the pause and resume calls take, if it is one. Digits
 * beyond what a number holds exactly would name another promotion, so they are no id either.
 */
export function promoNumericId(promo: Promo): number | undefined {
  const text = promo.id.trim();
  if (!/^\d+$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

export interface PromoSections {
  running: readonly Promo[];
  paused: readonly Promo[];
}

export function promoSections(promos: readonly Promo[]): PromoSections {
  return { running: promos.filter((p) => !p.isPaused), paused: promos.filter((p) => p.isPaused) };
}

/** The photo the card and the preview show: `image`, else `imageUrl`, when not empty. */
export function promoPhotoUrl(promo: Promo): string | undefined {
  return promo.image || promo.imageUrl || undefined;
}

export interface PromoFormValues {
  title: string;
  description: string;
  start: Date;
  end: Date;
  productIds: readonly number[];
}

/** A new promotion: an empty description is sent as absent; dates as year-month-day. */
export function promoCreateOf(values: PromoFormValues): PromoCreate {
  return new PromoCreate({
    title: values.title,
    description: values.description === '' ? undefined : values.description,
    products: values.productIds,
    discount: 0,
    startDate: formatYearMonthDay(values.start),
    endDate: formatYearMonthDay(values.end),
  });
}
