// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { AuthService, type AuthApi } from '../services/auth_service';
import { registry } from '../utils/state_utils';
import { SIGN_IN_LOAD_FAILED_TEXT, SupplierAuthPage } from './supplier_auth_page';

// A loaded machine (a build beside the tests) can take longer than the default second.
const SLOW = { timeout: 5000 };

// Vitest moves `vi.mock` calls above the imports, so the page and the session holder get these
// stubs from the start and no push service is contacted.
vi.mock('../services/onesignal_service', () => ({
  SupplierOneSignalService: { loginExternalUser: async () => undefined, logout: async () => undefined },
}));
// Replaces navigation with spies: a test checks which route was asked for, and no screen really
// changes.
vi.mock('../services/navigation_service', () => ({
  SupplierNavigator: {
    pushReplacementNamed: vi.fn(async () => undefined),
    pushNamed: vi.fn(async () => undefined),
    // Resolves at once, so code that waits for the navigator goes straight on.
    whenMounted: async () => undefined,
  },
}));

/**
 * Hands the tests the same mocked object the page uses, so its spies can be read and cleared here.
 */
const { SupplierNavigator } = await import('../services/navigation_service');

/** A session holder over a backend whose login answers what the test says. */
function authAnswering(login: AuthApi['login']) {
  // Holds just the calls these tests expect. The cast hides the rest from the type checker, so a
  // login path that starts using another API method fails here until it is added.
  const api = {
    // A 7 and nine more digits, after an optional `0` or `+964`: "07701234567" passes, while
    // "0770123456" has only eight digits after the first 7 and fails.
    validatePhoneNumber: (phone: string) => /^(?:\+964|0)?7\d{9}$/.test(phone),
    testNetworkConnectivity: async () => true,
    login: vi.fn(login),
    storeTokenData: async () => undefined,
    storeUser: async () => undefined,
  } as unknown as AuthApi;
  const auth = new AuthService(api);
  // Must happen before the page is used, as the page finds its session holder through the
  // registry. Each test puts in its own.
  registry.put(AuthService, auth);
  return { auth, login: api.login as ReturnType<typeof vi.fn> };
}

/**
 * Returns helpers instead of elements, because the fields and the button are looked up anew on
 * each use.
 */
async function renderPage() {
  const view = render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/auth']}>
        <SupplierAuthPage />
      </IonReactMemoryRouter>
    </IonApp>,
  );
  // In page order: index 0 is the phone number, 1 the password.
  const inputs = () =>
    Array.from(view.container.querySelectorAll('ion-input')) as unknown as {
      value?: string;
      errorText?: string;
    }[];
  // Ionic inputs report typing through their own `ionInput` event, so the helper sends that event
  // with the text in `detail.value`.
  const type = (index: number, value: string) =>
    act(() => {
      (inputs()[index] as unknown as HTMLElement).dispatchEvent(
        new CustomEvent('ionInput', { detail: { value } }),
      );
    });
  const submit = () => view.container.querySelector('ion-button.account-primary-button')!;
  const press = () => fireEvent.click(submit());
  // A click lands only once Ionic has upgraded the button.
  await waitFor(() => expect(submit().shadowRoot).not.toBeNull(), SLOW);
  return { view, inputs, type, press };
}

const refused = async () => ({
  success: false,
  message: 'رقم الهاتف أو كلمة المرور غير صحيحة',
  statusCode: 401,
});

describe('SupplierAuthPage', () => {
  // The spy is shared by the whole file; without this, the `/home` call of one test would still
  // count in the next. Clearing forgets the calls but keeps the stubbed behaviour.
  beforeEach(() => vi.mocked(SupplierNavigator.pushReplacementNamed).mockClear());

  test('local checks show under the fields and never reach the session holder', async () => {
    const { login } = authAnswering(refused);
    const { inputs, type, press } = await renderPage();
    // Pressing with both fields empty must mark both at once, not stop at the first.
    press();
    await waitFor(() => expect(inputs()[0].errorText).toBe('يرجى إدخال رقم الهاتف'), SLOW);
    expect(inputs()[1].errorText).toBe('يرجى إدخال كلمة المرور');

    // Nine digits must follow the 7, in whatever digits the keyboard types.
    for (const phone of ['0770123456', '٠٧٧٠١٢٣٤٥٦']) {
      await type(0, phone);
      // Five characters, one short of the minimum of six, so the password error shows beside the
      // phone error.
      await type(1, '12345');
      press();
      await waitFor(() => expect(inputs()[0].errorText).toBe('يرجى إدخال رقم هاتف صحيح (07XXXXXXXX)'), SLOW);
      expect(inputs()[1].errorText).toBe('كلمة المرور يجب أن تحتوي على 6 أحرف على الأقل');
    }
    expect(login).not.toHaveBeenCalled();
  });

  test('a refused login shows the error box and keeps both values', async () => {
    const { login } = authAnswering(refused);
    const { view, inputs, type, press } = await renderPage();
    // An Arabic keyboard's digits, with blanks around them, go out as Western digits.
    await type(0, ' ٠٧٧٠١٢٣۴٥٦٧ ');
    await type(1, ' pass word ');
    press();
    expect(await screen.findByRole('alert', {}, SLOW)).toHaveTextContent(
      'رقم الهاتف أو كلمة المرور غير صحيحة',
    );
    // What is sent differs from what is shown: the phone number is trimmed and its digits
    // converted, including the one from the Persian set (۴), while the password keeps its blanks.
    // `refused` then leaves both fields as typed.
    expect(login).toHaveBeenCalledWith('07701234567', ' pass word ', { connectivityChecked: true });
    expect(inputs()[0].value).toBe(' ٠٧٧٠١٢٣۴٥٦٧ ');
    expect(inputs()[1].value).toBe(' pass word ');
    expect(SupplierNavigator.pushReplacementNamed).not.toHaveBeenCalled();
    // The error box can show a moment before the button's spinner goes.
    await waitFor(() => expect(view.container.querySelector('ion-spinner')).toBeNull(), SLOW);
  });

  test('sends the password as typed, once for two quick presses, then opens /home', async () => {
    // Filled in when the page calls `login`. The request stays open until the test calls it, which
    // gives time to see the spinner and the effect of a second press.
    let answer: (value: Awaited<ReturnType<AuthApi['login']>>) => void = () => undefined;
    const { login } = authAnswering(() => new Promise((resolve) => (answer = resolve)));
    const { view, type, press } = await renderPage();
    await type(0, '+9647701234567');
    await type(1, ' secret ');
    // Nothing is awaited between the two presses, so the second comes while the first login is
    // still unanswered.
    press();
    press();
    await waitFor(
      () =>
        expect(view.container.querySelector('ion-button.account-primary-button ion-spinner')).not.toBeNull(),
      SLOW,
    );
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('+9647701234567', ' secret ', { connectivityChecked: true });

    await act(async () => answer({ success: true, data: { token: {}, user: { id: '5' } } } as never));
    await waitFor(() => expect(SupplierNavigator.pushReplacementNamed).toHaveBeenCalledWith('/home'), SLOW);
  });

  // Last: it leaves the registry with factories fetched from a chunk.
  test('a tap before the holder code is in waits for it; a failed fetch says so, the typed values stay, and a new tap tries again', async () => {
    const { login } = authAnswering(refused);
    // Switches the fetch below from failing to waiting: the first tap meets an error, the second a
    // slow download.
    let online = false;
    let arrive = () => undefined as void;
    registry.loadFactoriesFrom(async () => {
      if (!online) throw new Error('offline');
      await new Promise<void>((resolve) => (arrive = resolve));
    });
    const { view, inputs, type, press } = await renderPage();
    await type(0, '07701234567');
    await type(1, 'secret1');
    press();
    expect(await screen.findByRole('alert', {}, SLOW)).toHaveTextContent(SIGN_IN_LOAD_FAILED_TEXT);
    // The failed fetch must not cost the user what was typed, as the second tap sends the same
    // values.
    expect([inputs()[0].value, inputs()[1].value]).toEqual(['07701234567', 'secret1']);

    online = true;
    press();
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull(), SLOW);
    // The tap is held, not dropped: the spinner runs while the fetch is open, and `login` has not
    // been called yet.
    expect(view.container.querySelector('ion-button.account-primary-button ion-spinner')).not.toBeNull();
    expect(login).not.toHaveBeenCalled();
    // Lets the fetch finish; the waiting tap then goes on to the login by itself, without another
    // press.
    await act(async () => arrive());
    expect(await screen.findByRole('alert', {}, SLOW)).toHaveTextContent(
      'رقم الهاتف أو كلمة المرور غير صحيحة',
    );
    // One call for two taps, since the first ended at the failed fetch.
    expect(login).toHaveBeenCalledTimes(1);
  });
});
