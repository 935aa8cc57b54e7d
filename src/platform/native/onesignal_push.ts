/*
 * Implements PushClient on top of the OneSignal plugin found on the global object. The plugin is
 * looked up anew on each call, so creating the client never fails; using it before the plugin has
 * installed itself does. Notifications pass through pushDataOf before reaching the app's handlers.
 */
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import { pushDataOf } from '../push_data';
import type { PushClient } from '../types';

// The shells' push plugin installs itself as a global; nothing of it is bundled.
function plugin(): OneSignalPlugin {
  const found = (globalThis as { OneSignal?: OneSignalPlugin }).OneSignal ?? window.plugins?.OneSignal;
  if (!found) throw new Error('push plugin not available');
  return found;
}

export function createOneSignalNativeClient(): PushClient {
  return {
    async initialize(appId) {
      // Because the method is async, a missing plugin shows up as a rejected promise, whereas
      // onClick and onForegroundWillDisplay throw straight away.
      plugin().initialize(appId);
    },
    async requestPermission(fallbackToSettings) {
      return plugin().Notifications.requestPermission(fallbackToSettings);
    },
    async setInAppMessagesPaused(paused) {
      plugin().InAppMessages.setPaused(paused);
    },
    onClick(handler) {
      // No unsubscribe is returned, so each call adds a further listener.
      plugin().Notifications.addEventListener('click', (event) =>
        handler({ data: pushDataOf(event.notification) }),
      );
    },
    onForegroundWillDisplay(handler) {
      plugin().Notifications.addEventListener('foregroundWillDisplay', (event) => {
        const notification = event.getNotification();
        // Not prevented: the plugin shows the notification as usual whatever the handlers do.
        handler({
          data: pushDataOf(notification),
          title: notification.title,
          body: notification.body,
          display: () => {},
        });
      });
    },
    async login(externalUserId) {
      plugin().login(externalUserId);
    },
    async logout() {
      plugin().logout();
    },
    async addTags(tags) {
      plugin().User.addTags(tags);
    },
  };
}
