/*
 * Draws the centred loading, error and empty views, none of which holds state. The loading view
 * has the status role and the error view the alert role, so screen readers can announce them when
 * they appear; the empty view has neither.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';

export const UNEXPECTED_ERROR_TEXT = 'حدث خطأ غير متوقع';

/** The centred spinner of the client screens, in the accent green. */
export function ClientsSpinner() {
  return (
    <div className="clients-centred" role="status">
      <IonSpinner name="circular" className="clients-spinner" />
    </div>
  );
}

export interface ClientsErrorViewProps {
  /**
   * Null and an empty string both show UNEXPECTED_ERROR_TEXT, because the view falls back with
   * `||` and not `??`.
   */
  message: string | null;
  /** Without it there is nothing to retry and no button. */
  onRetry?: () => void;
}

export function ClientsErrorView({ message, onRetry }: ClientsErrorViewProps) {
  return (
    <div className="clients-centred" role="alert">
      <IonIcon
        icon={alertCircleOutline}
        className="clients-centred__icon clients-centred__icon--error"
        aria-hidden="true"
      />
      <p className="clients-centred__line">{message || UNEXPECTED_ERROR_TEXT}</p>
      {onRetry && (
        <IonButton className="clients-retry" onClick={onRetry}>
          إعادة المحاولة
        </IonButton>
      )}
    </div>
  );
}

export interface ClientsEmptyViewProps {
  /**
   * Icon data for IonIcon, such as an ionicons import. It is decorative and hidden from screen
   * readers, so title and line must carry the meaning.
   */
  icon: string;
  title: string;
  line: string;
}

export function ClientsEmptyView({ icon, title, line }: ClientsEmptyViewProps) {
  return (
    <div className="clients-centred">
      <IonIcon icon={icon} className="clients-centred__icon" aria-hidden="true" />
      <h2 className="clients-centred__title">{title}</h2>
      <p className="clients-centred__line">{line}</p>
    </div>
  );
}
