import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import './app_widgets.css';

export interface LoadingSpinnerProps {
  /** The text under the spinner. */
  message: string;
}

/** A spinner in the primary colour with a text under it, centred. */
export function LoadingSpinner({ message }: LoadingSpinnerProps) {
  return (
    <div className="loading-spinner" role="status">
      <IonSpinner name="circular" />
      <p className="loading-spinner__message">{message}</p>
    </div>
  );
}

export interface ErrorMessageProps {
  /** The failure text, shown unchanged. */
  message: string;
  onRetry: () => void;
}

/** A failure text with a retry button. */
export function ErrorMessage({ message, onRetry }: ErrorMessageProps) {
  return (
    <div className="error-message" role="alert">
      <IonIcon className="error-message__icon" icon={alertCircleOutline} aria-hidden="true" />
      <p className="error-message__text">{message}</p>
      <IonButton className="error-message__retry" onClick={onRetry}>
        المحاولة مرة أخرى
      </IonButton>
    </div>
  );
}
