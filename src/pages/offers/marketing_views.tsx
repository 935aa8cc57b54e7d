/*
 * The shared building blocks of the marketing screens: loading, error and empty views, the add
 * card, section headings and an info box. They hold no state and load nothing; texts and handlers
 * come in as props, and the caller decides which one to show. Importing them also brings in their
 * stylesheet.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import {
  add,
  alertCircleOutline,
  arrowBack,
  informationCircle,
  pricetagOutline,
  warningOutline,
} from 'ionicons/icons';
import './marketing.css';

/**
 * The spinner has no text, so the status role and its label are what tells a screen reader that
 * loading is under way.
 */
export function CentredSpinner() {
  return (
    <div className="marketing-centre" role="status" aria-label="جار التحميل">
      <IonSpinner name="circular" />
    </div>
  );
}

export interface LoadErrorViewProps {
  title: string;
  /**
   * Undefined leaves the line out altogether. When present, its direction follows its own text, so
   * an English message reads correctly on an Arabic screen.
   */
  message?: string;
  onRetry: () => void;
}

/** A failed load: what failed, the backend's text, and a retry. */
export function LoadErrorView({ title, message, onRetry }: LoadErrorViewProps) {
  return (
    <div className="marketing-centre marketing-message" role="alert">
      <IonIcon className="marketing-message__icon" icon={alertCircleOutline} aria-hidden="true" />
      <p className="marketing-message__title">{title}</p>
      {message !== undefined && (
        <p className="marketing-message__line" dir="auto">
          {message}
        </p>
      )}
      <IonButton onClick={onRetry}>إعادة المحاولة</IonButton>
    </div>
  );
}

/**
 * Unlike the error view this has no alert role and no centring wrapper: the list body draws it
 * below the add card, in the normal column.
 */
export function EmptyMarketingView({ title, line }: { title: string; line: string }) {
  return (
    <div className="marketing-message marketing-message--empty">
      <IonIcon className="marketing-message__icon" icon={pricetagOutline} aria-hidden="true" />
      <p className="marketing-message__title">{title}</p>
      <p className="marketing-message__hint">{line}</p>
    </div>
  );
}

/** The green card at the top of the list that opens the wizard for a new item. */
export function AddItemCard({ title, line, onTap }: { title: string; line: string; onTap: () => void }) {
  // Both icons are hidden from screen readers, so the button is named by its title and line alone.
  return (
    <button type="button" className="marketing-add-card" onClick={onTap}>
      <span className="marketing-add-card__circle">
        <IonIcon icon={add} aria-hidden="true" />
      </span>
      <span className="marketing-add-card__texts">
        <span className="marketing-add-card__title">{title}</span>
        <span className="marketing-add-card__line">{line}</span>
      </span>
      <IonIcon className="marketing-add-card__arrow" icon={arrowBack} aria-hidden="true" />
    </button>
  );
}

/**
 * Without a tone only the base class is set, which is the plain heading.
 */
export function SectionHeading({ text, tone }: { text: string; tone?: 'paused' | 'ended' }) {
  return (
    <h2 className={`marketing-section__heading${tone ? ` marketing-section__heading--${tone}` : ''}`}>
      {text}
    </h2>
  );
}

/** The blue box that tells what the wizard does with its fields. */
export function InfoBox({ text, tone = 'info' }: { text: string; tone?: 'info' | 'warning' }) {
  // The tone picks both the class and the icon, so the two can't disagree.
  return (
    <div className={`marketing-info marketing-info--${tone}`} role="note">
      <IonIcon icon={tone === 'info' ? informationCircle : warningOutline} aria-hidden="true" />
      <p>{text}</p>
    </div>
  );
}
