import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';

const MESSAGE_MS = 4000;

export type ShowMessage = (message: string, aboveElementId?: string) => void;

/**
 * A short message at the foot of the screen; a new one takes the place of one still shown.
 * `aboveElementId` names buttons the message must not cover.
 */
export function useShortMessage(): ShowMessage {
  const [present, dismiss] = useIonToast();
  return useCallback(
    (message: string, aboveElementId?: string) => {
      void dismiss()
        .catch(() => undefined)
        .then(() =>
          present({
            message,
            duration: MESSAGE_MS,
            position: 'bottom',
            positionAnchor: aboveElementId,
            cssClass: 'marketing-toast',
          }),
        );
    },
    [present, dismiss],
  );
}
