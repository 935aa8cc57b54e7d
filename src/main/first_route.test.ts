// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { User } from '../models/app_models';
import { platform } from '../platform';
import { ApiService } from '../services/api_service';
import { firstRoute } from './first_route';

const shellPreferences = vi.hoisted(() => new Map<string, string>());
vi.mock('@capacitor/preferences', () => ({
  Preferences: { get: async ({ key }: { key: string }) => ({ value: shellPreferences.get(key) ?? null }) },
}));

describe('firstRoute', () => {
  beforeEach(async () => {
    await platform.preferenceStore.removeItem('user_data');
    window.history.replaceState(null, '', '/');
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    shellPreferences.clear();
  });

  test('opens the login directly when the backend client has stored no user', async () => {
    expect(await firstRoute()).toBe('/auth');
  });

  test('keeps the start-up screen for a stored user, and any address opened by name', async () => {
    await ApiService.instance.storeUser(User.fromJson({ id: 'u1', username: 'ali', is_supplier: true }));
    expect(await firstRoute()).toBe('/');
    window.history.replaceState(null, '', '/profile');
    expect(await firstRoute()).toBe('/profile');
  });

  // The shells keep preferences in their plugin, not in the WebView's localStorage.
  test('in a native shell the stored user is read from the shell preferences', async () => {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    window.localStorage.setItem('user_data', '{}');
    expect(await firstRoute()).toBe('/auth');
    shellPreferences.set('user_data', '{}');
    expect(await firstRoute()).toBe('/');
  });
});
