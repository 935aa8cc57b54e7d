import { log } from '../../utils/logger';
import type { AppLifecycle, Orientation } from '../types';

function listenTo(event: 'resume' | 'pause', listener: () => void): () => void {
  let removed = false;
  let remove: (() => Promise<void>) | undefined;
  void import('@capacitor/app').then(async ({ App }) => {
    const handle =
      event === 'resume'
        ? await App.addListener('resume', listener)
        : await App.addListener('pause', listener);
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
