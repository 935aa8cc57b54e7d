/*
 * Draws the dashboard's two tappable statistic cards, a large and a medium one. Both are stateless
 * buttons that take their texts, icon and tap callback from props and leave the layout to shared
 * dashboard-card classes. The large card can leave out its figures, while the medium card always
 * shows a count and passes its own colour to the stylesheet.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties } from 'react';

export interface LargeStatCardProps {
  /**
   * Zero still shows the figures row, because the card tests for undefined and not for a falsy
   * value.
   */
  count?: number;
  icon: string;
  onTap: () => void;
  description: string;
  title: string;
  /**
   * Sits beside the count, so it is not shown when count is left out.
   */
  chipText?: string;
}

/** A full-width green card; without a count it is the plain card of the clients list. */
export function LargeStatCard({ count, icon, onTap, description, title, chipText }: LargeStatCardProps) {
  // The parts are spans because a button may contain only inline content, not headings or divs.
  // The explicit button type keeps a tap from submitting a surrounding form.
  return (
    <button type="button" className="dashboard-card dashboard-card--large" onClick={onTap}>
      <span className="dashboard-card__top">
        <span className="dashboard-card__icon-tile">
          <IonIcon icon={icon} aria-hidden="true" />
        </span>
        <IonIcon className="dashboard-card__arrow" icon={arrowBack} aria-hidden="true" />
      </span>
      {count !== undefined && (
        <span className="dashboard-card__figures">
          <span className="dashboard-card__count">{String(count)}</span>
          {chipText !== undefined && <span className="dashboard-card__chip">{chipText}</span>}
        </span>
      )}
      <span className="dashboard-card__title">{title}</span>
      <span className="dashboard-card__description">{description}</span>
    </button>
  );
}

export interface MediumStatCardProps {
  /**
   * A CSS colour value, handed to the stylesheet as the custom property --dashboard-accent.
   */
  accentColour: string;
  count: number;
  icon: string;
  onTap: () => void;
  description: string;
  title: string;
}

/** Half a row, fixed height, with an accent colour of its own. */
export function MediumStatCard({
  accentColour,
  count,
  icon,
  onTap,
  description,
  title,
}: MediumStatCardProps) {
  // The style object needs the cast because React's CSSProperties type does not accept custom
  // property names.
  return (
    <button
      type="button"
      className="dashboard-card dashboard-card--medium"
      style={{ '--dashboard-accent': accentColour } as CSSProperties}
      onClick={onTap}
    >
      <span className="dashboard-card__top">
        <span className="dashboard-card__icon-tile dashboard-card__icon-tile--accent">
          <IonIcon icon={icon} aria-hidden="true" />
        </span>
        <IonIcon
          className="dashboard-card__arrow dashboard-card__arrow--small"
          icon={arrowBack}
          aria-hidden="true"
        />
      </span>
      <span className="dashboard-card__bottom">
        <span className="dashboard-card__figures">
          <span className="dashboard-card__count dashboard-card__count--medium">{String(count)}</span>
          <span className="dashboard-card__dot" aria-hidden="true" />
        </span>
        <span className="dashboard-card__title dashboard-card__title--one-line">{title}</span>
        <span className="dashboard-card__description dashboard-card__description--two-lines">
          {description}
        </span>
      </span>
    </button>
  );
}
