/*
 * Keeps who is signed in, the loading flag and the error text, and tells listening screens when
 * they change. Login and signup drop the old error, raise the loading flag, and end either in the
 * shared failure helper or in a success branch that lowers the flag again. A restart goes through
 * init, which rebuilds the user from storage instead of asking for a password. A session that ends
 * by itself arrives through the callback registered in the constructor and clears the user without
 * a backend sign-out. Push registration follows the user, and the cart is emptied when a session
 * closes.
 */
import { SignupRequest, type User } from '../models/app_models';
import { log } from '../utils/logger';
import { ChangeNotifier } from '../utils/state_utils';
import type { ApiService } from './api_service';
import { normalizeTypedPhone } from './api_service/phone';
import type { CartService } from './cart_service';
import { SupplierOneSignalService } from './onesignal_service';

/** The backend operations the session holder uses. */
export type AuthApi = Pick<
  ApiService,
  | 'isAuthenticated'
  | 'getStoredUser'
  | 'validatePhoneNumber'
  | 'testNetworkConnectivity'
  | 'login'
  | 'storeTokenData'
  | 'storeUser'
  | 'logout'
  | 'signup'
> &
  // A client that never ends a session by itself (test doubles) may leave this out.
  Partial<Pick<ApiService, 'onSessionEnded'>>;

/**
 * Shared by login, signup and the form check, so a bad number reads the same wherever it is
 * caught.
 */
const INVALID_PHONE = 'يرجى إدخال رقم هاتف صحيح (07XXXXXXXX)';
/** Shown on the login screen when the session ended without the supplier signing out. */
export const SESSION_ENDED_MESSAGE = 'انتهت الجلسة، يرجى تسجيل الدخول مرة أخرى';

/**
 * What signup turns into a SignupRequest; the phone number is checked first, the other fields go
 * in as given.
 */
export interface SignupInput {
  companyName: string;
  documents: Uint8Array[];
  documentNames: string[];
  fullName: string;
  locationAddress: string;
  locationName: string;
  logoBytes?: Uint8Array;
  logoFileName?: string;
  phoneNumber: string;
}

/**
 * JavaScript can throw values that are not errors: new Error('boom') gives 'boom', a thrown string
 * gives itself.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The signed-in session: who is signed in, and sign-in, sign-up and sign-out. */
export class AuthService extends ChangeNotifier {
  readonly apiService: AuthApi;
  /**
   * Assigned from outside after construction; while it is undefined, closing a session skips the
   * cart step.
   */
  cartService: CartService | undefined = undefined;
  #currentUser: User | undefined = undefined;
  #isLoading = false;
  #errorMessage: string | undefined = undefined;
  /**
   * Raised by login alone: restoring a stored user in init leaves it at 0.
   */
  #signInCount = 0;
  /**
   * Also the guard that makes endSession run once per ended session.
   */
  #sessionEnded = false;

  constructor(apiService: AuthApi) {
    super();
    this.apiService = apiService;
    // The callback may be absent, hence the optional call. The promise is dropped on purpose with
    // void, as the client does not wait for the clean-up.
    apiService.onSessionEnded?.(() => void this.endSession());
  }

  get currentUser(): User | undefined {
    return this.#currentUser;
  }

  get isLoading(): boolean {
    return this.#isLoading;
  }

  get errorMessage(): string | undefined {
    return this.#errorMessage;
  }

  /** Grows by one with every successful sign-in of this run. */
  get signInCount(): number {
    return this.#signInCount;
  }

  /** True from a session end that the supplier did not ask for until the next sign-in or sign-out. */
  get sessionEnded(): boolean {
    return this.#sessionEnded;
  }

  /**
   * Restores the stored user at start-up. Errors are caught and become an error text, so awaiting
   * this does not reject, and the loading flag is lowered on both paths.
   */
  async init(): Promise<void> {
    this.setLoading(true);
    try {
      if (await this.apiService.isAuthenticated()) {
        // A stored user that comes back as null is turned into undefined, the one value this class
        // uses for "nobody".
        this.#currentUser = (await this.apiService.getStoredUser()) ?? undefined;
        if (this.#currentUser !== undefined)
          await SupplierOneSignalService.loginExternalUser(this.#currentUser.id);
      }
      this.setLoading(false);
    } catch (error) {
      log('Auth init error: ', error);
      this.#errorMessage = 'خطأ في تهيئة المصادقة';
      this.setLoading(false);
    }
  }

  /**
   * Runs the local checks first, then the connectivity test, then the request, so a typing mistake
   * costs no network call. Resolves to true only after the token and user are stored and the push
   * login has finished; refusals and exceptions resolve to false with the reason in errorMessage.
   */
  async login(phone: string, password: string): Promise<boolean> {
    this.#errorMessage = undefined;
    this.setLoading(true);
    try {
      log('AuthService: Starting login process');
      log('AuthService: Phone number: ', phone);
      if (!this.apiService.validatePhoneNumber(phone)) return this.fail(INVALID_PHONE);
      if (password === '') return this.fail('يرجى إدخال كلمة المرور');
      log('AuthService: Testing network connectivity...');
      if (!(await this.apiService.testNetworkConnectivity())) {
        log('AuthService: Network connectivity test failed');
        return this.fail('لا يمكن الاتصال بالخادم - تأكد من اتصالك بالإنترنت');
      }
      log('AuthService: Network connectivity test passed, making API call...');
      // The flag passes on that the connectivity test just above has already succeeded.
      const response = await this.apiService.login(phone, password, { connectivityChecked: true });
      log('AuthService: API response received');
      log('AuthService: Success: ', response.success);
      log('AuthService: Error: ', response.message ?? null);
      // A success without data counts as a failure, because the token and user are read from it
      // below. The || also replaces an empty message, so the screen does not get a blank error.
      if (!response.success || response.data === undefined || response.data === null) {
        return this.fail(response.message || 'حدث خطأ غير متوقع');
      }
      log('AuthService: Login successful, storing data...');
      // Storage comes before the in-memory user: if either write throws, the catch runs with
      // currentUser and signInCount untouched.
      await this.apiService.storeTokenData(response.data.token);
      await this.apiService.storeUser(response.data.user);
      this.#currentUser = response.data.user;
      // Lowering this also re-arms endSession, which returns at once while the flag is still true.
      this.#sessionEnded = false;
      this.#signInCount++;
      await SupplierOneSignalService.loginExternalUser(response.data.user.id);
      this.#errorMessage = undefined;
      this.setLoading(false);
      return true;
    } catch (error) {
      log('AuthService: Login error: ', error);
      return this.fail('حدث خطأ أثناء تسجيل الدخول: ' + errorText(error));
    }
  }

  /**
   * Returns the text to show, or undefined when the number is acceptable. It changes no state and
   * notifies nobody, so a form can call it freely.
   */
  validatePhoneNumber(phone: string): string | undefined {
    // Tested on the normalized text, so input that normalizes to nothing is asked for a number
    // instead of being called invalid.
    if (normalizeTypedPhone(phone) === '') return 'يرجى إدخال رقم الهاتف';
    if (!this.apiService.validatePhoneNumber(phone)) return INVALID_PHONE;
    return undefined;
  }

  /**
   * Works from the outside in: push client, backend, cart, and only then the user. If the push or
   * backend step throws, the user stays set and an error text is shown; a cart failure is
   * swallowed in clearCart and does not stop the sign-out.
   */
  async logout(): Promise<void> {
    this.setLoading(true);
    try {
      await SupplierOneSignalService.logout();
      await this.apiService.logout();
      await this.clearCart();
      this.#currentUser = undefined;
      this.#errorMessage = undefined;
      this.#sessionEnded = false;
      this.setLoading(false);
    } catch (error) {
      log('Logout error: ', error);
      this.#errorMessage = 'حدث خطأ أثناء تسجيل الخروج';
      this.setLoading(false);
    }
  }

  /**
   * True means the backend accepted the registration. Unlike login, it stores no token, leaves
   * signInCount alone and does not register the push client.
   */
  async signup(input: SignupInput): Promise<boolean> {
    this.#errorMessage = undefined;
    this.setLoading(true);
    try {
      if (!this.apiService.validatePhoneNumber(input.phoneNumber)) return this.fail(INVALID_PHONE);
      const request = new SignupRequest({
        fullName: input.fullName,
        companyName: input.companyName,
        phoneNumber: input.phoneNumber,
        locationName: input.locationName,
        locationAddress: input.locationAddress,
        locationLatitude: 0,
        locationLongitude: 0,
        logoBytes: input.logoBytes,
        logoFileName: input.logoFileName,
        documents: input.documents,
        documentNames: input.documentNames,
      });
      const response = await this.apiService.signup(request);
      if (!response.success || response.data === undefined || response.data === null) {
        return this.fail(response.message || 'حدث خطأ أثناء التسجيل');
      }
      // The new account waits for approval: no tokens, so nobody is signed in yet.
      if (response.data.user !== undefined) this.#currentUser = response.data.user;
      this.#errorMessage = undefined;
      this.setLoading(false);
      return true;
    } catch (error) {
      log('Signup error: ', error);
      return this.fail('حدث خطأ أثناء التسجيل');
    }
  }

  /**
   * The stored session ended without the supplier signing out (refresh refused or expired,
   * token refused): sign out on the device as a sign-out does and say why on the login screen.
   */
  private async endSession(): Promise<void> {
    // Several requests can report the same ended session. The flag is set before the first await,
    // so a second call stops here and listeners are told once.
    if (this.#sessionEnded) return;
    this.#sessionEnded = true;
    // The screens leave at once; the push client and the cart follow.
    this.#currentUser = undefined;
    // Set before notifying, so the listeners that see the user gone can also read why.
    this.#errorMessage = SESSION_ENDED_MESSAGE;
    this.notifyListeners();
    await SupplierOneSignalService.logout();
    await this.clearCart();
  }

  /**
   * Catches its own failure so that a cart problem cannot keep logout from dropping the user.
   */
  private async clearCart(): Promise<void> {
    if (this.cartService === undefined) return;
    try {
      await this.cartService.clearAllData();
    } catch (error) {
      log('Error clearing cart data on logout: ', error);
    }
  }

  /**
   * The literal false return type lets callers write "return this.fail(...)" to stop and report in
   * one step. The message is set before setLoading, whose notification then shows both changes
   * together.
   */
  private fail(message: string): false {
    this.#errorMessage = message;
    this.setLoading(false);
    return false;
  }

  /**
   * Notifies even when the value is unchanged, so set the other fields before calling it.
   */
  private setLoading(value: boolean): void {
    this.#isLoading = value;
    this.notifyListeners();
  }
}
