import { IonContent, IonPage } from '@ionic/react';
import {
  Component,
  createElement,
  Suspense,
  use,
  useEffect,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ErrorMessage } from '../widgets/app_widgets';
import { ScreenLoadError, type ScreenLoad } from './screen_load';
import { releaseStartUpScreenWhenDrawn } from './start_up_screen';

export const SCREEN_LOAD_FAILED_TEXT = 'تعذر تحميل الصفحة، تحقق من اتصالك بالإنترنت ثم أعد المحاولة';

function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  // The start-up screen must not stay over this view.
  useEffect(() => void releaseStartUpScreenWhenDrawn(), []);
  return (
    <IonPage>
      <IonContent>
        <ErrorMessage message={SCREEN_LOAD_FAILED_TEXT} onRetry={onRetry} />
      </IonContent>
    </IonPage>
  );
}

interface LoadBoundaryState {
  error?: unknown;
  retried: boolean;
}

/** Shows a retry for a chunk that failed to arrive; any other failure goes on to the screen's boundary. */
class LoadBoundary extends Component<{ onRetry: () => void; children?: ReactNode }, LoadBoundaryState> {
  override state: LoadBoundaryState = { retried: false };

  static getDerivedStateFromError(error: unknown): Partial<LoadBoundaryState> {
    return { error };
  }

  override componentDidUpdate(_props: unknown, previous: LoadBoundaryState): void {
    // Failing again when the network is up means the chunk is gone with an older deployment:
    // the document of the current one names the chunks that exist, at the same address.
    if (
      previous.error === undefined &&
      this.state.error !== undefined &&
      this.state.retried &&
      navigator.onLine
    ) {
      window.location.reload();
    }
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    const retry = () => {
      this.props.onRetry();
      this.setState({ error: undefined, retried: true });
    };
    return <ScreenLoadFailed onRetry={retry} />;
  }
}

/**
 * The view of a screen in a chunk of its own. Once the chunk is in, the screen renders at once;
 * before, it waits in its own boundary, so the other screens of the outlet stay as they are.
 * Made once per screen: each call makes a component of its own.
 */
export function screenElement(screen: ScreenLoad): ReactElement {
  function Loaded() {
    // The first screen shown takes over from the start-up screen.
    useEffect(() => void releaseStartUpScreenWhenDrawn(), []);
    // A failed load stays failed for this render, or React would fetch again on every retry of
    // its own; the error view's retry starts the next load. A failed prefetch that no render
    // has waited on (offline at an idle moment) is tried again when the screen is opened.
    const pending = screen.current();
    const load =
      pending?.status === 'rejected' && !pending.rendered ? screen.preload() : (pending ?? screen.preload());
    load.rendered = true;
    return createElement(use<ComponentType>(load as Promise<ComponentType>));
  }
  return createElement(
    LoadBoundary,
    { onRetry: screen.forget },
    createElement(Suspense, { fallback: null }, createElement(Loaded)),
  );
}
