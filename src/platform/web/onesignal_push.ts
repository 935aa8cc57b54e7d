import type { IOneSignalOneSignal } from 'react-onesignal';
import { pushDataOf } from '../push_data';
import { OFFLINE_WORKER_URL } from './offline_worker';
import type { PushClickEvent, PushClient, PushForegroundEvent } from '../types';

/**
 * The push service's web SDK, loaded on first use. Handlers given before initialisation are
 * attached once the SDK is ready; calls other than initialise wait for it.
 */
export function createOneSignalWebClient(): PushClient {
  let sdk: Promise<IOneSignalOneSignal> | undefined;
  const clickHandlers: ((event: PushClickEvent) => void)[] = [];
  const foregroundHandlers: ((event: PushForegroundEvent) => void)[] = [];

  const attach = (oneSignal: IOneSignalOneSignal) => {
    oneSignal.Notifications.addEventListener('click', (event) => {
      const data = pushDataOf(event.notification);
      clickHandlers.forEach((handler) => handler({ data }));
    });
    oneSignal.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      const { notification } = event;
      // Not prevented: the SDK shows the notification as usual whatever the handlers do.
      const forwarded: PushForegroundEvent = {
        data: pushDataOf(notification),
        title: notification.title,
        body: notification.body,
        display: () => {},
      };
      foregroundHandlers.forEach((handler) => handler(forwarded));
    });
  };

  const ready = () => {
    if (!sdk) throw new Error('push client used before initialize');
    return sdk;
  };

  return {
    initialize(appId) {
      sdk ??= import('react-onesignal').then(async ({ default: oneSignal }) => {
        // A site has one worker per scope: the push service's runs inside the app's own.
        await oneSignal.init({
          appId,
          allowLocalhostAsSecureOrigin: true,
          serviceWorkerPath: OFFLINE_WORKER_URL.slice(1),
          serviceWorkerParam: { scope: '/' },
        });
        attach(oneSignal);
        return oneSignal;
      });
      return sdk.then(() => undefined);
    },
    async requestPermission() {
      return (await ready()).Notifications.requestPermission();
    },
    async setInAppMessagesPaused() {
      // The web SDK has no in-app messages to pause.
    },
    onClick(handler) {
      clickHandlers.push(handler);
    },
    onForegroundWillDisplay(handler) {
      foregroundHandlers.push(handler);
    },
    async login(externalUserId) {
      await (await ready()).login(externalUserId);
    },
    async logout() {
      await (await ready()).logout();
    },
    async addTags(tags) {
      (await ready()).User.addTags(tags);
    },
  };
}
