import { log } from '../../utils/logger';
import type { AppLifecycle, Orientation } from '../types';

export interface IonBackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/**
 * The UI toolkit hands each back press to the highest-priority handler: open sheets and dialogs
 * at 100 close first, its router's plain history back sits at 0. The app's rule goes between.
 */
export const APP_BACK_BUTTON_PRIORITY = 10;

/** Subscribes to a plugin event once the plugin has loaded; the unsubscribe works at any time. */
function listenTo(event: 'resume' | 'pause' | 'backButton', listener: () => void): () => void {
  let removed = false;
  let remove: (() => Promise<void>) | undefined;
  void import('@capacitor/app').then(async ({ App }) => {
    const handle =
      event === 'resume'
        ? await App.addListener('resume', listener)
        : event === 'pause'
          ? await App.addListener('pause', listener)
          : await App.addListener('backButton', listener);
    if (removed) await handle.remove();
    else remove = () => handle.remove();
  });
  return () => {
    removed = true;
    void remove?.();
  };
}

export function createAppLifecycle(): AppLifecycle {
  return {
    onResume: (listener) => listenTo('resume', listener),
    onPause: (listener) => listenTo('pause', listener),
    onBackButton(listener) {
      const onIonBackButton = (event: Event) =>
        (event as CustomEvent<IonBackButtonDetail>).detail.register(APP_BACK_BUTTON_PRIORITY, () =>
          listener(),
        );
      document.addEventListener('ionBackButton', onIonBackButton);
      // The shell hands the press to the page only while the plugin has a listener; without one
      // it walks the WebView's history, past a sign-out too.
      const removeNative = listenTo('backButton', () => {});
      return () => {
        document.removeEventListener('ionBackButton', onIonBackButton);
        removeNative();
      };
    },
    async leaveApp() {
      const { App } = await import('@capacitor/app');
      await App.minimizeApp();
    },
  };
}

export function createOrientationLock(): Orientation {
  return {
    async lockPortrait() {
      try {
        const { ScreenOrientation } = await import('@capacitor/screen-orientation');
        await ScreenOrientation.lock({ orientation: 'portrait' });
      } catch (error) {
        log('⚠️ Orientation lock failed: ', error);
      }
    },
  };
}
