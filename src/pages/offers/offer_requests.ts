import { OfferCreate } from '../../models/app_models';
import { toLocalIso } from './offer_dates';

export interface OfferFormValues {
  title: string;
  description: string;
  start: Date;
  end: Date;
  productIds: readonly number[];
}

/** A new offer as the wizard sends it: fields as typed, no discount, running at once. */
export function offerCreateOf(values: OfferFormValues): OfferCreate {
  return new OfferCreate({
    title: values.title,
    description: values.description,
    productIds: values.productIds,
    discount: 0,
    startDate: toLocalIso(values.start),
    endDate: toLocalIso(values.end),
    isActive: true,
  });
}

/** The changes an edit applies to the listed offer, by backend field name. */
export function offerChangesOf(values: OfferFormValues): Record<string, unknown> {
  return {
    title: values.title,
    description: values.description,
    start_date: toLocalIso(values.start),
    end_date: toLocalIso(values.end),
    is_active: true,
    product_ids: [...values.productIds],
  };
}
