import { useIonToast } from '@ionic/react';
import { useCallback, useMemo } from 'react';

const MESSAGE_DURATION_MS = 4000;

/** Short messages at the foot of an account screen: red for failures, green for successes. */
export function useAccountToast() {
  const [present] = useIonToast();

  const show = useCallback(
    (message: string, kind: 'error' | 'success') => {
      void present({
        message,
        duration: MESSAGE_DURATION_MS,
        position: 'bottom',
        cssClass: `account-toast-${kind}`,
      });
    },
    [present],
  );

  return useMemo(
    () => ({
      showError: (message: string) => show(message, 'error'),
      showSuccess: (message: string) => show(message, 'success'),
    }),
    [show],
  );
}
