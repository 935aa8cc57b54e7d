import type { Orientation } from '../types';

interface LockableOrientation {
  lock?(orientation: 'portrait'): Promise<void>;
}

/** Browsers allow the lock only in some modes (installed app, full screen); elsewhere it is skipped. */
export function createScreenOrientation(): Orientation {
  return {
    async lockPortrait() {
      try {
        await (screen.orientation as unknown as LockableOrientation | undefined)?.lock?.('portrait');
      } catch {
        // Not allowed here: the page simply follows the device.
      }
    },
  };
}
