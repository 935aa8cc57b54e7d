// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useNavigate } from 'react-router-dom';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { User } from '../models/app_models';
import { ApiResponse } from '../services/api_service/api_response';
import { AuthService, type AuthApi } from '../services/auth_service';
import { NotificationService, type NotificationApi } from '../services/notification_service';
import { AppLayout } from './app_layout';
import { MainNavigationContext } from './app_layout/main_navigation_context';
import { usePageShown } from './app_layout/page_shown_context';
import {
  getLocationText,
  avatarInitial,
  avatarServiceUrl,
  displayName,
  unreadBadgeText,
} from './app_layout/top_bar_texts';

/**
 * Vitest moves `vi.mock` calls above the imports, so the map their factories refer to is made with
 * `vi.hoisted`, which moves up with them.
 */
const shared = vi.hoisted(() => ({ holders: new Map<unknown, unknown>() }));
// `AppLayout` reaches `useService` through the `state_utils` index, which re-exports this module,
// so mocking this one path is enough. A class absent from the map comes back undefined instead of
// throwing as the real registry does.
vi.mock('../utils/state_utils/registry', () => ({
  useService: (holderClass: unknown) => shared.holders.get(holderClass),
}));
vi.mock('../services/navigation_service', () => ({
  SupplierNavigator: { pushNamed: vi.fn(async () => undefined), pop: vi.fn() },
}));
/**
 * Imported here to get the mocked object, whose spies are the ones `AppLayout` calls.
 */
const { SupplierNavigator } = await import('../services/navigation_service');

const user = (json: Record<string, unknown>) => User.fromJson(json);

describe('top bar texts', () => {
  // 99 is the last count shown as it is and 100 the first to be cut to "99+". Zero gives undefined
  // rather than "0", so an empty badge is not drawn.
  test.each([
    [0, undefined],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('unread %i gives the badge %j', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  // The cases walk down the fallbacks: address, then name, then the fixed text, with an empty
  // string counting as missing. `getLocationText` indexes `locations` without a guard, so the
  // profile without locations also relies on `User.fromJson` supplying a list.
  test.each([
    ['no user', undefined, 'لم يتم تحديد الموقع'],
    ['no supplier profile', user({ id: 'u' }), 'لم يتم تحديد الموقع'],
    ['no locations', user({ supplier_profile: { id: 1 } }), 'لم يتم تحديد الموقع'],
    [
      'an address',
      user({ supplier_profile: { locations: [{ id: 1, name: 'م', address: 'بغداد' }] } }),
      'بغداد',
    ],
    [
      'an empty address and a name',
      user({ supplier_profile: { locations: [{ id: 1, name: 'المستودع', address: '' }] } }),
      'المستودع',
    ],
    [
      'neither',
      user({ supplier_profile: { locations: [{ id: 1, name: '', address: '' }] } }),
      'لم يتم تحديد الموقع',
    ],
  ])('location with %s', (_label, shown, text) => {
    expect(getLocationText(shown)).toBe(text);
  });

  test('display name falls back from the profile to the account to a generic word', () => {
    expect(displayName(user({ first_name: 'علي', supplier_profile: { name: 'الرافدين' } }))).toBe('الرافدين');
    expect(displayName(user({ first_name: 'علي', last_name: 'حسن' }))).toBe('علي حسن');
    expect(displayName(undefined)).toBe('المورد');
    expect(avatarInitial('ali')).toBe('A');
    expect(avatarInitial('')).toBe('م');
    // The pattern is open at the start because the host comes from the config, and closed at the
    // end to fix every parameter. The space in the name must arrive as %20.
    expect(avatarServiceUrl('علي حسن')).toMatch(
      /\/api\/\?name=%D8%B9%D9%84%D9%8A%20%D8%AD%D8%B3%D9%86&background=2E7D32&color=fff&size=96&rounded=true$/,
    );
  });
});

/**
 * Builds real services over stub backends that have just the methods these tests reach, hence the
 * casts. Call it before `show`, because the layout looks both services up while rendering. The
 * user and the count are handed over by the backend, so a test that needs them calls `auth.init()`
 * or `refreshUnreadCount()` itself.
 */
function holders(current: User | undefined, unread: number) {
  const auth = new AuthService({
    isAuthenticated: async () => current !== undefined,
    getStoredUser: async () => current,
  } as unknown as AuthApi);
  const notifications = new NotificationService({
    getUnreadNotificationsCount: async () => ApiResponse.success(unread),
  } as unknown as NotificationApi);
  shared.holders.set(AuthService, auth);
  shared.holders.set(NotificationService, notifications);
  return { auth, notifications };
}

/**
 * True renders the layout as a plain area, as inside the pager; false makes it a page of its own
 * with a back button.
 */
function show(inMainNavigation: boolean, props: { showBackButton?: boolean } = {}) {
  return render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/home']}>
        <MainNavigationContext.Provider value={inMainNavigation}>
          <AppLayout title="الرئيسية" {...props}>
            <p>المحتوى</p>
          </AppLayout>
        </MainNavigationContext.Provider>
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

describe('AppLayout', () => {
  // The name sits in its own isolated element inside the greeting.
  const greeting = () =>
    screen.getByText(
      (_, element) => element?.className === 'top-bar__greeting' && element.textContent === 'مرحباً، المورد',
    );

  afterEach(() => {
    // Unmounting keeps the next test's document-wide queries from finding this tree. Clearing the
    // mocks empties their call lists, so exact call counts hold per test. The holder map needs no
    // reset, since each test here calls `holders`, which overwrites both entries.
    cleanup();
    vi.clearAllMocks();
  });

  test('the top bar follows the unread count and greets the supplier', async () => {
    const { notifications } = holders(undefined, 120);
    show(true);
    expect(greeting()).toBeInTheDocument();
    // The backend's 120 is not known until the refresh below, so the count is still zero and no
    // badge is drawn.
    expect(document.querySelector('.top-bar__badge')).toBeNull();
    await notifications.refreshUnreadCount();
    // `findByText` retries until the text appears, so the test does not depend on how soon the
    // service's notification leads to a render.
    expect(await screen.findByText('99+')).toBeInTheDocument();
  });

  test('the bell opens the notifications and the profile area opens the profile', () => {
    holders(undefined, 0);
    show(true);
    fireEvent.click(screen.getByLabelText('الإشعارات'));
    fireEvent.click(greeting());
    // Comparing the whole call list also proves the order and that neither tap navigated twice.
    expect(vi.mocked(SupplierNavigator.pushNamed).mock.calls).toEqual([['/notifications'], ['/profile']]);
  });

  test('an avatar that cannot load gives way to the name’s initial', async () => {
    const { auth } = holders(
      user({ id: 'u', username: 'zaid', supplier_profile: { id: 1, name: 'zaid' } }),
      0,
    );
    // Awaited before rendering, because the checks below read the page at once and expect the
    // user's name in the first picture address.
    await auth.init();
    show(true);
    const image = document.querySelector('.top-bar__avatar img')!;
    expect(image.getAttribute('src')).toContain('name=zaid');
    // jsdom does not load images by default, so the failure is fired by hand.
    fireEvent.error(image);
    expect(screen.getByText('Z')).toBeInTheDocument();
  });

  test('inside the pager no back button; a screen pushed on its own always has one', () => {
    holders(undefined, 0);
    show(true);
    expect(screen.queryByLabelText('رجوع')).toBeNull();
    // The first tree has to go before the second is rendered, or both would be in the document
    // together.
    cleanup();
    // `showBackButton` is left at false in both renders, so the button here comes from being
    // outside the pager alone.
    show(false);
    fireEvent.click(screen.getByLabelText('رجوع'));
    expect(SupplierNavigator.pop).toHaveBeenCalledTimes(1);
  });

  test('a screen stops counting as shown as soon as another is opened over it', () => {
    holders(undefined, 0);
    // `Probe` writes its hook results here on each render, so the test can call them from outside
    // the component.
    const seen: { isShown?: () => boolean; navigate?: (to: string | number) => void } = {};
    function Probe() {
      seen.isShown = usePageShown();
      const navigate = useNavigate();
      // `navigate` has separate overloads for a path and for a history step, and the union type
      // fits neither until it is narrowed.
      seen.navigate = (to) => (typeof to === 'number' ? navigate(to) : navigate(to));
      return null;
    }
    render(
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/home']}>
          <MainNavigationContext.Provider value={true}>
            <AppLayout title="الرئيسية">
              <Probe />
            </AppLayout>
          </MainNavigationContext.Provider>
        </IonReactMemoryRouter>
      </IonApp>,
    );
    expect(seen.isShown?.()).toBe(true);
    // The router leaves the covered page in place, unmarked, while the new one slides in.
    act(() => seen.navigate?.('/order_details'));
    // `isShown` works out its answer when called, from the title bar's element and the current
    // route, so it can turn false without the covered page being rendered again.
    expect(seen.isShown?.()).toBe(false);
    // A number steps through the history: -1 goes from /order_details back to /home, where the
    // same screen counts as shown again.
    act(() => seen.navigate?.(-1));
    expect(seen.isShown?.()).toBe(true);
  });
});
