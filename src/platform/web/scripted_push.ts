import type { PushClickEvent, PushClient, PushForegroundEvent } from '../types';

/** What a browser journey can do with the scripted push client, as `window.__pushBridge`. */
export interface PushBridge {
  click(data: Record<string, unknown>): void;
  foreground(event: { data: Record<string, unknown>; title?: string; body?: string }): void;
  /** The calls the app made, in order, e.g. ["initialize", "login:7", "addTags:{...}"]. */
  readonly calls: readonly string[];
}

declare global {
  interface Window {
    __pushBridge?: PushBridge;
    /** Set by a journey before the app loads: the client never finishes starting. */
    __pushBridgeStall?: boolean;
    /**
     * The data of a notification whose tap opened the app, set by a journey before the page
     * loads: delivered to the first click handler, as the push SDK delivers a launch tap.
     */
    __pushLaunchTap?: Record<string, unknown>;
  }
}

/**
 * A push client driven by the page itself, for browser journeys of test builds only: the push
 * service cannot reach a test browser, so the journey delivers the events it would send.
 */
export function createScriptedPushClient(): PushClient {
  const clickHandlers: ((event: PushClickEvent) => void)[] = [];
  const foregroundHandlers: ((event: PushForegroundEvent) => void)[] = [];
  const calls: string[] = [];
  window.__pushBridge = {
    click: (data) => clickHandlers.forEach((handler) => handler({ data })),
    foreground: ({ data, title, body }) =>
      foregroundHandlers.forEach((handler) => handler({ data, title, body, display: () => {} })),
    calls,
  };
  return {
    async initialize() {
      calls.push('initialize');
      if (window.__pushBridgeStall === true) await new Promise<never>(() => {});
    },
    async requestPermission() {
      calls.push('requestPermission');
      return true;
    },
    async setInAppMessagesPaused(paused) {
      calls.push(`setInAppMessagesPaused:${paused}`);
    },
    onClick(handler) {
      clickHandlers.push(handler);
      const launchTap = window.__pushLaunchTap;
      if (launchTap === undefined) return;
      window.__pushLaunchTap = undefined;
      calls.push('launchTap');
      queueMicrotask(() => handler({ data: launchTap }));
    },
    onForegroundWillDisplay(handler) {
      foregroundHandlers.push(handler);
    },
    async login(externalUserId) {
      calls.push(`login:${externalUserId}`);
    },
    async logout() {
      calls.push('logout');
    },
    async addTags(tags) {
      calls.push(`addTags:${JSON.stringify(tags)}`);
    },
  };
}
