import { useIonToast } from '@ionic/react';
import { useCallback, useMemo } from 'react';

const MESSAGE_DURATION_MS = 4000;

/**
 * Short messages at the foot of an account screen: red for failures, green for successes.
 * `aboveElementId` names an element the message rises above, so it never hides those buttons.
 */
export function useAccountToast(aboveElementId?: string) {
  const [present] = useIonToast();

  const show = useCallback(
    (message: string, kind: 'error' | 'success') => {
      void present({
        message,
        duration: MESSAGE_DURATION_MS,
        position: 'bottom',
        cssClass: `account-toast-${kind}`,
        positionAnchor: aboveElementId,
      });
    },
    [present, aboveElementId],
  );

  return useMemo(
    () => ({
      showError: (message: string) => show(message, 'error'),
      showSuccess: (message: string) => show(message, 'success'),
    }),
    [show],
  );
}
