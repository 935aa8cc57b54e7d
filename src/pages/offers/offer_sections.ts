import type { Offer } from '../../models/app_models';

export type OfferCardState = 'ended' | 'paused' | 'running';

/** Ended before paused, paused before running. */
export function offerCardState(offer: Offer): OfferCardState {
  if (offer.isExpired) return 'ended';
  return offer.isPaused ? 'paused' : 'running';
}

export interface OfferSections {
  running: readonly Offer[];
  paused: readonly Offer[];
  ended: readonly Offer[];
}

interface OfferLists {
  offers: readonly Offer[];
  activeOffers: readonly Offer[];
  expiredOffers: readonly Offer[];
}

/**
 * The screen's three groups. A paused offer past its end is in both the paused and the ended
 * group; an offer neither active, paused nor ended is in none.
 */
export function offerSections(lists: OfferLists): OfferSections {
  return {
    running: lists.activeOffers,
    paused: lists.offers.filter((offer) => offer.isPaused),
    ended: lists.expiredOffers,
  };
}
