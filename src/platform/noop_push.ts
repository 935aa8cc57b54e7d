import type { PushClient } from './types';

/** For builds without a push service: every call succeeds and nothing ever arrives. */
export function createNoopPushClient(): PushClient {
  return {
    async initialize() {},
    async requestPermission() {
      return false;
    },
    async setInAppMessagesPaused() {},
    onClick() {},
    onForegroundWillDisplay() {},
    async login() {},
    async logout() {},
    async addTags() {},
  };
}
