import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { alertCircleOutline, homeOutline } from 'ionicons/icons';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { SupplierNavigator } from '../services/navigation_service';
import { useRouteEntry } from '../services/route_entry';
import { log } from '../utils/logger';
import './app_widgets.css';

export const SCREEN_FAILED_TEXT = 'تعذر عرض هذه الصفحة بسبب خطأ غير متوقع';
export const BACK_HOME_TEXT = 'العودة إلى الرئيسية';

interface BoundaryProps {
  /** A new value (a new navigation entry) gives the screen another try. */
  resetKey: string | undefined;
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  /** The entry the state belongs to. */
  key: string | undefined;
}

/** A screen that throws while rendering shows an error view with a way back, not a blank app. */
class ScreenBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, key: this.props.resetKey };

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    return props.resetKey === state.key ? null : { failed: false, key: props.resetKey };
  }

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log('Screen failed to render: ', error, info.componentStack);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <IonPage>
        <IonContent>
          <div className="error-message screen-failed" role="alert">
            <IonIcon className="error-message__icon" icon={alertCircleOutline} aria-hidden="true" />
            <p className="error-message__text">{SCREEN_FAILED_TEXT}</p>
            <IonButton
              className="error-message__retry"
              onClick={() => void SupplierNavigator.pushNamedAndRemoveUntil('/home').catch(() => undefined)}
            >
              <IonIcon slot="start" icon={homeOutline} aria-hidden="true" />
              {BACK_HOME_TEXT}
            </IonButton>
          </div>
        </IonContent>
      </IonPage>
    );
  }
}

/** Wraps one route's screen; each new entry of that route starts without the last failure. */
export function ScreenErrorBoundary({ children }: { children: ReactNode }) {
  const entry = useRouteEntry();
  return <ScreenBoundary resetKey={entry?.navId}>{children}</ScreenBoundary>;
}
