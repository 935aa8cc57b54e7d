import { IonButton, IonIcon } from '@ionic/react';
import { createOutline, cubeOutline, pause, play, pricetag } from 'ionicons/icons';
import type { Promo } from '../../models/app_models';
import { NetworkImage } from '../../widgets/network_image';
import { promoPhotoUrl } from './promo_rules';

/**
 * `isPaused` alone picks both the class suffix and the label, so the styles must know exactly two
 * variants, `paused` and `running`.
 */
export function PromoStatusChip({ promo }: { promo: Promo }) {
  return (
    <span className={`promo-chip promo-chip--${promo.isPaused ? 'paused' : 'running'}`}>
      {promo.isPaused ? 'موقوف' : 'نشط'}
    </span>
  );
}

export function PromoPhotoPlaceholder() {
  return (
    <span className="promo-photo-placeholder">
      <IonIcon icon={pricetag} aria-hidden="true" />
    </span>
  );
}

export interface PromoCardProps {
  promo: Promo;
  /**
   * Disables both buttons together, so while the parent keeps it true neither a pause nor an edit
   * can be started from this card.
   */
  busy: boolean;
  /**
   * Gets the promotion as it was drawn, so its `isPaused` is the state before the tap: true means
   * the button offered to resume it.
   */
  onTogglePause: (promo: Promo) => void;
  onEdit: (promo: Promo) => void;
}

/** One promotion: photo, title, status, its products' count, and pause and edit buttons. */
export function PromoCard({ promo, busy, onTogglePause, onEdit }: PromoCardProps) {
  // The title sits in `bdi` so that its own writing direction can't reorder the text around it.
  // Only an exactly empty description drops its paragraph.
  return (
    <article className="promo-card" data-promo-id={promo.id}>
      <div className="promo-card__top">
        <NetworkImage
          className="promo-card__photo"
          src={promoPhotoUrl(promo)}
          alt={promo.title}
          width={72}
          height={72}
          radius={12}
          fallback={<PromoPhotoPlaceholder />}
        />
        <div className="promo-card__texts">
          <div className="promo-card__title-row">
            <h3 className="promo-card__title">
              <bdi>{promo.title}</bdi>
            </h3>
            <PromoStatusChip promo={promo} />
          </div>
          {promo.description !== '' && (
            <p className="promo-card__description" dir="auto">
              {promo.description}
            </p>
          )}
        </div>
      </div>
      <div className="promo-card__strip">
        <span>
          <IonIcon icon={cubeOutline} aria-hidden="true" />
          {`${promo.products.length} منتج`}
        </span>
        <span>
          <IonIcon icon={pricetag} aria-hidden="true" />
          ترويج نشط
        </span>
      </div>
      <div className="promo-card__buttons">
        <IonButton
          className={`promo-card__pause promo-card__pause--${promo.isPaused ? 'paused' : 'running'}`}
          fill="outline"
          disabled={busy}
          onClick={() => onTogglePause(promo)}
        >
          <IonIcon slot="start" icon={promo.isPaused ? play : pause} aria-hidden="true" />
          {promo.isPaused ? 'تشغيل' : 'إيقاف مؤقت'}
        </IonButton>
        <IonButton className="promo-card__edit" disabled={busy} onClick={() => onEdit(promo)}>
          <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
          تعديل
        </IonButton>
      </div>
    </article>
  );
}
