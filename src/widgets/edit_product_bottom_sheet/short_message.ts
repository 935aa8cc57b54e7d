import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';

export type MessageColour = 'primary' | 'danger' | undefined;

/**
 * A short message at the foot of the screen for 4 seconds, replacing the one showing.
 * `aboveElementId` names a button the message must not cover (one in an open sheet).
 */
export function useShortMessage(): (
  message: string,
  colour?: MessageColour,
  aboveElementId?: string,
) => void {
  const [presentToast, dismissToast] = useIonToast();
  return useCallback(
    (message: string, colour?: MessageColour, aboveElementId?: string) => {
      void dismissToast()
        .catch(() => undefined)
        .then(() =>
          presentToast({
            message,
            duration: 4000,
            position: 'bottom',
            positionAnchor: aboveElementId,
            color: colour,
          }),
        );
    },
    [presentToast, dismissToast],
  );
}
