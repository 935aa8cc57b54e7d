import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';

const MESSAGE_MS = 4000;

/** A short message at the foot of the screen; a new one takes the place of one still shown. */
export function useShortMessage(): (message: string) => void {
  const [present, dismiss] = useIonToast();
  return useCallback(
    (message: string) => {
      void dismiss()
        .catch(() => undefined)
        .then(() =>
          present({ message, duration: MESSAGE_MS, position: 'bottom', cssClass: 'marketing-toast' }),
        );
    },
    [present, dismiss],
  );
}
