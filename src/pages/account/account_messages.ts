import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

// Short messages at the foot of an account screen: red for failures, green for successes.
// They go through the controller itself: a message must outlive the screen that showed it
// (deletion succeeds, then the login screen replaces the profile) and a new one must not be
// dropped while the last is still up.

const MESSAGE_DURATION_MS = 4000;

defineToast();

async function show(message: string, kind: 'error' | 'success', aboveElementId?: string): Promise<void> {
  // The newest message takes the place of one still shown.
  await toastController.dismiss().catch(() => undefined);
  const toast = await toastController.create({
    message,
    duration: MESSAGE_DURATION_MS,
    position: 'bottom',
    cssClass: `account-toast-${kind}`,
    positionAnchor: aboveElementId,
  });
  await toast.present();
}

/** `aboveElementId` names an element the message rises above, so it never hides those buttons. */
export function showAccountError(message: string, aboveElementId?: string): void {
  void show(message, 'error', aboveElementId);
}

export function showAccountSuccess(message: string): void {
  void show(message, 'success');
}

/** Takes away a message still shown, so an outdated failure never covers the next screen. */
export function dismissAccountMessage(): void {
  void toastController.dismiss().catch(() => undefined);
}
