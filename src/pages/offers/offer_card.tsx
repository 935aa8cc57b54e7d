/*
 * Draws one offer as a card. Its state, worked out from the offer on each render, picks the card's
 * style, the chip's text and the action button. The card keeps no state and changes nothing: its
 * buttons hand the offer back through callbacks, and `busy` disables them while an action runs. An
 * offer edited only on this device also gets a note with a button to publish the change.
 */
import { IonButton, IonIcon } from '@ionic/react';
import {
  calendarOutline,
  createOutline,
  pause,
  phonePortraitOutline,
  play,
  timeOutline,
} from 'ionicons/icons';
import type { Offer } from '../../models/app_models';
import { LOCAL_EDIT_HOW, LOCAL_EDIT_MARK, LOCAL_EDIT_PUBLISH } from './local_edit_texts';
import { formatOfferDate } from './offer_dates';
import { offerCardState, type OfferCardState } from './offer_sections';

/**
 * Keyed by every card state, so a new state without a text fails to compile.
 */
const STATUS_TEXT: Record<OfferCardState, string> = {
  ended: 'منتهي',
  paused: 'متوقف مؤقتاً',
  running: 'نشط',
};

export interface OfferCardProps {
  offer: Offer;
  /**
   * Only decides whether the title is muted. It comes from the caller and isn't checked against
   * the offer's own state.
   */
  inRunningSection: boolean;
  /** The offer holds an edit that only this device knows. */
  changedHere: boolean;
  /** An action is on its way: the buttons wait. */
  busy: boolean;
  onEdit: (offer: Offer) => void;
  /**
   * One callback serves both directions, so the receiver has to tell from the offer whether to
   * pause or resume.
   */
  onPauseResume: (offer: Offer) => void;
  onPublishChange: (offer: Offer) => void;
}

function ActionButton({
  state,
  disabled,
  onTap,
}: {
  state: OfferCardState;
  disabled: boolean;
  onTap: () => void;
}) {
  // An ended offer can be neither paused nor resumed. Its button is disabled whatever `disabled`
  // says and has no click handler, so `onTap` can't run.
  if (state === 'ended') {
    return (
      <IonButton className="offer-card__action offer-card__action--ended" fill="solid" disabled>
        <IonIcon slot="start" icon={timeOutline} aria-hidden="true" />
        منتهي
      </IonButton>
    );
  }
  // With ended handled above, anything not paused is running. Icon and text name what a tap will
  // do, not the present state: a paused offer shows play, a running one shows pause.
  const paused = state === 'paused';
  return (
    <IonButton
      className={`offer-card__action offer-card__action--${state}`}
      fill="solid"
      disabled={disabled}
      onClick={onTap}
    >
      <IonIcon slot="start" icon={paused ? play : pause} aria-hidden="true" />
      {paused ? 'استئناف' : 'إيقاف مؤقتاً'}
    </IonButton>
  );
}

/** One offer with its state, end date, and its edit and pause or resume buttons. */
export function OfferCard({
  offer,
  inRunningSection,
  changedHere,
  busy,
  onEdit,
  onPauseResume,
  onPublishChange,
}: OfferCardProps) {
  // Worked out once and passed down, so the chip, the colours and the action button agree within a
  // render. The edit button doesn't depend on it and stays usable for an ended offer.
  const state = offerCardState(offer);
  return (
    <article className={`offer-card offer-card--${state}`} data-offer-id={offer.id}>
      <div className="offer-card__head">
        <h3 className={`offer-card__title${inRunningSection ? '' : ' offer-card__title--muted'}`}>
          <bdi>{offer.title}</bdi>
        </h3>
        <span className={`offer-card__chip offer-card__chip--${state}`}>{STATUS_TEXT[state]}</span>
      </div>
      <p className="offer-card__description" dir="auto">
        {offer.description}
      </p>
      <p className="offer-card__end">
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        <span>
          {'ينتهي في '}
          <bdi>{formatOfferDate(offer.endDate)}</bdi>
        </span>
      </p>
      {changedHere && (
        <div className="offer-card__local" role="note">
          <p className="offer-card__local-mark">
            <IonIcon icon={phonePortraitOutline} aria-hidden="true" />
            {LOCAL_EDIT_MARK}
          </p>
          <p className="offer-card__local-how">{LOCAL_EDIT_HOW}</p>
          <IonButton
            className="offer-card__publish"
            fill="clear"
            size="small"
            disabled={busy}
            onClick={() => onPublishChange(offer)}
          >
            {LOCAL_EDIT_PUBLISH}
          </IonButton>
        </div>
      )}
      <div className="offer-card__buttons">
        <IonButton className="offer-card__edit" fill="outline" disabled={busy} onClick={() => onEdit(offer)}>
          <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
          تعديل
        </IonButton>
        <ActionButton state={state} disabled={busy} onTap={() => onPauseResume(offer)} />
      </div>
    </article>
  );
}
