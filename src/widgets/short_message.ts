import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

// Short messages at the foot of a screen. Each one takes the place of the one still shown, in
// the order they were raised: two raised at once must neither overlap nor drop the newer one.

const MESSAGE_DURATION_MS = 4000;

export type ShortMessageColor = 'success' | 'danger';

defineToast();

let queue: Promise<void> = Promise.resolve();

async function present(message: string, color?: ShortMessageColor): Promise<void> {
  await toastController.dismiss().catch(() => undefined);
  const toast = await toastController.create({
    message,
    duration: MESSAGE_DURATION_MS,
    position: 'bottom',
    color,
  });
  await toast.present();
}

export function showShortMessage(message: string, color?: ShortMessageColor): Promise<void> {
  queue = queue.then(() => present(message, color)).catch(() => undefined);
  return queue;
}

/** Takes away a message still shown, so an outdated one never stands beside a new outcome. */
export function dismissShortMessage(): Promise<void> {
  queue = queue.then(() => toastController.dismiss().then(() => undefined)).catch(() => undefined);
  return queue;
}
