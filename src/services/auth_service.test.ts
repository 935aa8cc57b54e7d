/*
 * Exercises sign-in, session restore, sign-out, sign-up and phone validation of AuthService
 * through a real ApiService that talks to a scripted loopback server. The platform module is
 * replaced by a fake before the services load, so push calls can be counted. Tests share one
 * server and one fake platform, whose recorded calls are emptied after each test, while stores and
 * services are built anew. A test therefore sets the server's script first, then acts, then checks
 * the service's state, the stores and the recorded push calls.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { AuthToken, User } from '../models/app_models';
import { createFakePlatform, FakeHostResolver, FakeKeyValueStore } from '../platform/fake';
import {
  makeApi,
  MINUTE,
  startScriptedServer,
  tokenJson,
  type ScriptedServer,
} from './api_service/test_support';

/**
 * vi.mock is lifted above the imports, so its factory can only use variables that are lifted too.
 * The holder starts empty and is filled when the factory runs.
 */
const fake = vi.hoisted(() => ({ platform: undefined as unknown as ReturnType<typeof createFakePlatform> }));
vi.mock('../platform', async () => {
  const { createFakePlatform: create } = await import('../platform/fake');
  fake.platform = create();
  return { platform: fake.platform };
});

/**
 * Loaded dynamically, after the mock is registered, so that the services work with the same fake
 * platform the tests inspect.
 */
const { AuthService, SESSION_ENDED_MESSAGE } = await import('./auth_service');
const { CartService } = await import('./cart_service');

/**
 * The user as the backend sends it, in snake_case; tests spread it to change single fields such as
 * the id.
 */
const SUPPLIER = {
  id: 'user-7',
  username: 'ali',
  phone_number: '+9647701234567',
  first_name: 'علي',
  is_supplier: true,
  supplier_profile: { id: 1, name: 'علي', company_name: 'الرافدين' },
};

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
// The arrays are emptied in place because the server and the fake keep pushing to these same
// objects. The server's script is not reset, so a test that depends on a reply has to set its own.
afterEach(() => {
  server.requests.length = 0;
  fake.platform.push.calls.length = 0;
});

/**
 * Gives fresh stores and a signed-out service, and notes the value of isLoading at each
 * notification.
 */
function setUp() {
  const backend = makeApi(server.url);
  const auth = new AuthService(backend.api);
  const loadingSeen: boolean[] = [];
  auth.addListener(() => loadingSeen.push(auth.isLoading));
  return { ...backend, auth, loadingSeen };
}

describe('AuthService.login', () => {
  test('signs in with one connectivity probe, stores the session and ties the push service to the user', async () => {
    server.answer(() => ({ json: { user: SUPPLIER, token: tokenJson('acc', 'ref', 60 * MINUTE) } }));
    // Built by hand instead of through setUp, because this test needs a resolver that counts its
    // lookups.
    const resolver = new FakeHostResolver();
    const { api, secureStore, preferenceStore } = makeApi(server.url, { resolver });
    const auth = new AuthService(api);
    const loadingSeen: boolean[] = [];
    auth.addListener(() => loadingSeen.push(auth.isLoading));
    await expect(auth.login('07701234567', 'secret')).resolves.toBe(true);
    // Exactly one lookup: a second probe within the same sign-in would make this 2.
    expect(resolver.lookups).toHaveLength(1);
    expect(auth.signInCount).toBe(1);
    expect(auth.currentUser?.id).toBe('user-7');
    expect(auth.errorMessage).toBeUndefined();
    expect(await secureStore.getItem('auth_token')).toBe('acc');
    // The tokens go to the secure store and the user to the preference store. The fallback turns a
    // missing entry into a failed comparison instead of a parse error.
    expect(JSON.parse((await preferenceStore.getItem('user_data')) ?? '{}').id).toBe('user-7');
    expect(fake.platform.push.callsOf('login')).toEqual([['user-7']]);
    // Only the first and last notifications are fixed, so the service is free to notify in
    // between.
    expect(loadingSeen[0]).toBe(true);
    expect(loadingSeen[loadingSeen.length - 1]).toBe(false);
  });

  // Arabic-Indic digits, Persian digits with spaces around them, and a trailing line break. Each
  // must reach the backend in the same international form, with the leading 0 replaced by +964.
  test.each(['٠٧٧٠١٢٣٤٥٦٧', ' ۰۷۷۰۱۲۳۴۵۶۷ ', '07701234567\n'])(
    'signs in with %j as typed on an Arabic keyboard or pasted',
    async (typed) => {
      server.answer(() => ({ json: { user: SUPPLIER, token: tokenJson('acc', 'ref', 60 * MINUTE) } }));
      const { auth } = setUp();
      await expect(auth.login(typed, 'secret')).resolves.toBe(true);
      // Looked up by path, since the position of the sign-in among the recorded requests is not
      // guaranteed.
      const sent = server.requests.find((r) => r.url === '/api/auth/login-supplier');
      expect(JSON.parse(sent?.body.toString() ?? '{}').phone_number).toBe('+9647701234567');
    },
  );

  // A valid local number has 11 digits and the first case has 10. Spaces inside the number are
  // refused, although spaces around it are accepted.
  test.each([
    ['a phone one digit short', '0770123456', 'secret', 'يرجى إدخال رقم هاتف صحيح (07XXXXXXXX)'],
    ['a phone with spaces', '0770 123 4567', 'secret', 'يرجى إدخال رقم هاتف صحيح (07XXXXXXXX)'],
    ['an empty password', '07701234567', '', 'يرجى إدخال كلمة المرور'],
  ])('%s fails before any network use', async (_label, phone, password, message) => {
    const { auth } = setUp();
    await expect(auth.login(phone, password)).resolves.toBe(false);
    expect(auth.errorMessage).toBe(message);
    expect(auth.isLoading).toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  test('an unreachable server gives the connectivity text', async () => {
    // An empty address list makes the host count as unreachable, even though the server itself is
    // running.
    const backend = makeApi(server.url, { resolver: { lookup: async () => [] } });
    const auth = new AuthService(backend.api);
    await expect(auth.login('07701234567', 'secret')).resolves.toBe(false);
    expect(auth.errorMessage).toBe('لا يمكن الاتصال بالخادم - تأكد من اتصالك بالإنترنت');
  });

  test('a refusal shows the backend’s text and stores nothing', async () => {
    server.answer(() => ({ status: 401, json: { detail: 'رقم الهاتف أو كلمة المرور غير صحيحة' } }));
    const { auth, secureStore } = setUp();
    await expect(auth.login('07701234567', 'wrong')).resolves.toBe(false);
    expect(auth.errorMessage).toBe('رقم الهاتف أو كلمة المرور غير صحيحة');
    expect(auth.currentUser).toBeUndefined();
    expect(await secureStore.getItem('auth_token')).toBeNull();
  });

  test('a throwing backend client is caught and worded', async () => {
    const { api } = makeApi(server.url);
    // Rejects once, at the probe, so the error comes from the client rather than from a reply. The
    // message is a fixed prefix followed by the error's own text, and loading must still end.
    vi.spyOn(api, 'testNetworkConnectivity').mockRejectedValueOnce(new Error('boom'));
    const auth = new AuthService(api);
    await expect(auth.login('07701234567', 'secret')).resolves.toBe(false);
    expect(auth.errorMessage).toBe('حدث خطأ أثناء تسجيل الدخول: boom');
    expect(auth.isLoading).toBe(false);
  });
});

describe('AuthService session', () => {
  test('init restores a stored session and signs the push service in, even with an empty id', async () => {
    const { auth, api } = setUp();
    // The session is written straight through the client, so the one push sign-in seen below can
    // only come from init.
    await api.storeTokenData(AuthToken.fromJson(tokenJson('a', 'r', 60 * MINUTE)));
    await api.storeUser(User.fromJson({ ...SUPPLIER, id: '' }));
    await auth.init();
    expect(auth.currentUser?.username).toBe('ali');
    // An empty id is passed on as it is; a truthiness check on the id would skip this call.
    expect(fake.platform.push.callsOf('login')).toEqual([['']]);
  });

  test('init without a stored token stays signed out and asks nothing', async () => {
    const { auth } = setUp();
    await auth.init();
    expect(auth.currentUser).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  test('logout unties push, wipes the session and the cart’s draft keys', async () => {
    server.answer(() => ({ json: { user: SUPPLIER, token: tokenJson('acc', 'ref', 60 * MINUTE) } }));
    const { auth, secureStore, preferenceStore } = setUp();
    const cartStore = new FakeKeyValueStore();
    await cartStore.setItem('draft_order', '{}');
    await cartStore.setItem('draft_orders', '[]');
    // The cart is handed over as a property after construction; logout clears the drafts through
    // it.
    auth.cartService = new CartService(cartStore);
    await auth.login('07701234567', 'secret');
    await auth.logout();
    expect(auth.currentUser).toBeUndefined();
    expect(await secureStore.getItem('auth_token')).toBeNull();
    expect(await preferenceStore.getItem('user_data')).toBeNull();
    expect(await cartStore.getItem('draft_order')).toBeNull();
    expect(await cartStore.getItem('draft_orders')).toBeNull();
    expect(fake.platform.push.callsOf('logout')).toHaveLength(1);
  });

  test('logout with no cart handed over still signs out; a failing cart does not stop it', async () => {
    server.answer(() => ({ json: { user: SUPPLIER, token: tokenJson('acc', 'ref', 60 * MINUTE) } }));
    const { auth } = setUp();
    await auth.login('07701234567', 'secret');
    await auth.logout();
    expect(auth.currentUser).toBeUndefined();

    await auth.login('07701234567', 'secret');
    const broken = new CartService(new FakeKeyValueStore());
    // Fails a single time, while the sign-out below is running. The user must still be cleared,
    // and the failure must not show up as an error message.
    vi.spyOn(broken, 'clearAllData').mockRejectedValueOnce(new Error('disk full'));
    auth.cartService = broken;
    await auth.logout();
    expect(auth.currentUser).toBeUndefined();
    expect(auth.errorMessage).toBeUndefined();
  });
});

describe('AuthService when the session ends by itself', () => {
  // Signs in against a working backend and only then switches the script; set earlier, the given
  // reply would answer the sign-in itself. The draft lets callers check whether the cart was
  // cleared.
  async function signedInThen(backend: (url: string) => { status?: number; json: unknown }) {
    server.answer(() => ({ json: { user: SUPPLIER, token: tokenJson('acc', 'ref', 60 * MINUTE) } }));
    const { auth, api } = setUp();
    const cartStore = new FakeKeyValueStore();
    await cartStore.setItem('draft_order', '{}');
    auth.cartService = new CartService(cartStore);
    await auth.login('07701234567', 'secret');
    server.answer((request) => backend(request.url));
    return { auth, api, cartStore };
  }

  test('a refused token signs out on the device and leaves the login its message', async () => {
    const { auth, api, cartStore } = await signedInThen(() => ({ status: 401, json: { detail: 'no' } }));
    await api.getSupplierDashboard();
    // The sign-out is not tied to the dashboard call's result and may still be running when that
    // call returns, so the test polls for the push sign-out before checking the rest.
    await vi.waitFor(() => expect(fake.platform.push.callsOf('logout')).toHaveLength(1));
    expect(auth.currentUser).toBeUndefined();
    expect(auth.sessionEnded).toBe(true);
    expect(auth.errorMessage).toBe(SESSION_ENDED_MESSAGE);
    expect(await cartStore.getItem('draft_order')).toBeNull();
    // The next sign-in starts clean.
    server.answer(() => ({ json: { user: SUPPLIER, token: tokenJson('acc2', 'ref2', 60 * MINUTE) } }));
    await auth.login('07701234567', 'secret');
    expect(auth.sessionEnded).toBe(false);
    expect(auth.errorMessage).toBeUndefined();
    // The count goes up with each successful sign-in and is not reset when a session ends.
    expect(auth.signInCount).toBe(2);
  });

  test('a call failing on the network keeps the supplier signed in', async () => {
    // A 503 says nothing about the token, so unlike the 401 above it must not end the session.
    const { auth, api } = await signedInThen(() => ({ status: 503, json: { detail: 'down' } }));
    await api.getSupplierDashboard();
    expect(auth.currentUser?.id).toBe('user-7');
    expect(auth.sessionEnded).toBe(false);
  });
});

describe('AuthService.signup and validatePhoneNumber', () => {
  test('an accepted sign-up keeps the new user but stores no tokens', async () => {
    // The reply carries a user but no token, as the account still needs approval.
    server.answer(() => ({
      status: 201,
      json: { user: { ...SUPPLIER, id: 'new' }, requires_approval: true },
    }));
    const { auth, secureStore } = setUp();
    const accepted = await auth.signup({
      companyName: 'شركة',
      documents: [new Uint8Array([1, 2])],
      documentNames: ['id.pdf'],
      fullName: 'علي حسن',
      locationAddress: 'بغداد',
      locationName: 'المستودع',
      phoneNumber: '07701234567',
    });
    expect(accepted).toBe(true);
    expect(auth.currentUser?.id).toBe('new');
    expect(await secureStore.getItem('auth_token')).toBeNull();
  });

  // Undefined means the number is valid. Text of spaces only gets the same message as an empty
  // one, so trimming has to come before the emptiness check; the international form passes as well
  // as the local one.
  test.each([
    ['', 'يرجى إدخال رقم الهاتف'],
    ['0770123456', 'يرجى إدخال رقم هاتف صحيح (07XXXXXXXX)'],
    ['07701234567', undefined],
    ['+9647701234567', undefined],
    ['٠٧٧٠١٢٣٤٥٦٧', undefined],
    [' ۰۷۷۰۱۲۳۴۵۶۷ ', undefined],
    ['   ', 'يرجى إدخال رقم الهاتف'],
  ])('validatePhoneNumber(%j)', (phone, expected) => {
    expect(setUp().auth.validatePhoneNumber(phone)).toBe(expected);
  });
});
