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
import { releaseStartUpScreenWhenDrawn } from './start_up_screen';

export const SCREEN_LOAD_FAILED_TEXT = 'تعذر تحميل الصفحة، تحقق من اتصالك بالإنترنت ثم أعد المحاولة';

export interface LazyScreen {
  /** The screen, fetched on its first render unless preloaded. */
  element: ReactElement;
  /** Fetches the screen's chunk (its code and styles) once; later calls share the first. */
  preload: () => Promise<unknown>;
}

// Marked the way React reads a settled promise, so a preloaded screen renders without waiting.
type TrackedLoad = Promise<ComponentType> & {
  status?: 'fulfilled' | 'rejected';
  value?: ComponentType;
  reason?: ScreenLoadError;
  /** A render has waited on it: its failure is the one the error view shows. */
  rendered?: boolean;
};

/** The screen's code could not be fetched (offline, or a newer deployment removed it). */
class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super('Screen chunk failed to load', { cause });
  }
}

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
 * A screen in a chunk of its own. Once the chunk is in, the screen renders at once; before, it
 * waits in its own boundary, so the other screens of the outlet stay as they are.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let pending: TrackedLoad | undefined;
  const preload = (): TrackedLoad => {
    if (pending && pending.status !== 'rejected') return pending;
    // One more try on a failed fetch (a dropped connection) before the screen gives up.
    const loading: TrackedLoad = load()
      .catch(() => load())
      .then(
        (screen) => {
          loading.status = 'fulfilled';
          loading.value = screen;
          return screen;
        },
        (error: unknown) => {
          loading.status = 'rejected';
          loading.reason = new ScreenLoadError(error);
          throw loading.reason;
        },
      );
    pending = loading;
    return loading;
  };

  function Loaded() {
    // The first screen shown takes over from the start-up screen.
    useEffect(() => void releaseStartUpScreenWhenDrawn(), []);
    // A failed load stays failed for this render, or React would fetch again on every retry of
    // its own; the error view's retry starts the next load. A failed prefetch that no render
    // has waited on (offline at an idle moment) is tried again when the screen is opened.
    const load = pending?.status === 'rejected' && !pending.rendered ? preload() : (pending ?? preload());
    load.rendered = true;
    return createElement(use<ComponentType>(load as Promise<ComponentType>));
  }
  const retry = () => {
    pending = undefined;
  };
  return {
    element: createElement(
      LoadBoundary,
      { onRetry: retry },
      createElement(Suspense, { fallback: null }, createElement(Loaded)),
    ),
    preload,
  };
}
