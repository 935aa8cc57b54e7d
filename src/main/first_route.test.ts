// @vitest-environment jsdom
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { User } from '../models/app_models';
import { ApiService } from '../services/api_service';

vi.mock('../platform', async () => ({ platform: (await import('../platform/fake')).createFakePlatform() }));

const { firstRoute } = await import('./first_route');
const { platform } = await import('../platform');

describe('firstRoute', () => {
  beforeEach(async () => {
    // The fake store and the page address both outlive a case, so each is put back before the
    // next.
    await platform.preferenceStore.removeItem('user_data');
    window.history.replaceState(null, '', '/');
  });

  test('opens the login directly when the backend client has stored no user', async () => {
    expect(await firstRoute()).toBe('/auth');
  });

  test('keeps the start-up screen for a stored user, and any address opened by name', async () => {
    // Stored through the backend client, so the case also fails if its key and the one firstRoute
    // reads ever differ.
    await ApiService.instance.storeUser(User.fromJson({ id: 'u1', username: 'ali', is_supplier: true }));
    expect(await firstRoute()).toBe('/');
    window.history.replaceState(null, '', '/profile');
    // A path other than '/' is returned before the stored user is looked at.
    expect(await firstRoute()).toBe('/profile');
  });
});
