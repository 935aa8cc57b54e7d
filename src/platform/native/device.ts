import { log } from '../../utils/logger';
import type { AppLifecycle, Orientation } from '../types';

export function createAppLifecycle(): AppLifecycle {
  return {
    onResume(listener) {
      let removed = false;
      let remove: (() => Promise<void>) | undefined;
      void import('@capacitor/app').then(async ({ App }) => {
        const handle = await App.addListener('resume', listener);
        if (removed) await handle.remove();
        else remove = () => handle.remove();
      });
      return () => {
        removed = true;
        void remove?.();
      };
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
