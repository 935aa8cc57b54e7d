// The signed-in session: the stored tokens and their refresh before every authenticated call,
// the stored user, and the account calls (sign in, sign up, sign out, delete account).
import {
  asJsonObject,
  AuthResponse,
  AuthToken,
  decimalText,
  decodeJson,
  SignupResponse,
  User,
  type SignupRequest,
} from '../../models/app_models';
import { log, registerSecret } from '../../utils/logger';
import { ApiResponse } from './api_response';
import { checkConnectivity } from './connectivity';
import { ConnectionError, FormatError, TimeoutError } from './failures';
import { bodyText, decodeUtf8, send } from './http';
import { MultipartBody } from './multipart';
import { formatPhoneNumber, validatePhoneNumber } from './phone';
import { ApiFrame, CONNECTION_FAILURE, textForm } from './request_frame';
import { USER_DATA_KEY } from './stored_user_key';

const AUTH_TOKEN_KEY = 'auth_token';
const REFRESH_TOKEN_KEY = 'refresh_token';
const TOKEN_DATA_KEY = 'token_data';

const NOT_A_SUPPLIER = 'هذا الحساب ليس مورِّدًا — يرجى استخدام تطبيق العملاء أو حساب مورد صحيح';

function rememberTokenTexts(token: AuthToken): void {
  registerSecret(token.accessToken);
  registerSecret(token.refreshToken);
}

/** A refresh that did not reach the backend, or got no usable answer from it: the session stays. */
class RefreshUnavailable extends ConnectionError {}

/** A refusal: a 4xx, or a success that carries no access token. */
function isRefusal(reply: ApiResponse<AuthToken>): boolean {
  if (reply.success) return true;
  return reply.statusCode !== undefined && reply.statusCode >= 400 && reply.statusCode < 500;
}

export abstract class ApiSession extends ApiFrame {
  cachedToken: AuthToken | undefined;

  // The refresh now running, shared by every call that finds the token due meanwhile: the
  // backend rotates refresh tokens, so a second refresh with the same token would fail and
  // wipe a good session.
  private refreshInFlight: Promise<void> | undefined;

  // Counts sign-ins and sign-outs, so that a refresh answered after one of them cannot put the
  // tokens of a session that has ended back into the store.
  private sessionGeneration = 0;

  // The access token the last refresh replaced: a call refused with it repeats with the new one.
  private replacedAccessToken: string | undefined;

  private readonly sessionEndListeners = new Set<() => void>();

  /**
   * Calls `listener` whenever the stored session ends other than by the supplier's own sign-out
   * or account deletion (a refused refresh, an expired refresh token, a refused token).
   */
  onSessionEnded(listener: () => void): () => void {
    this.sessionEndListeners.add(listener);
    return () => this.sessionEndListeners.delete(listener);
  }

  async getToken(): Promise<string | undefined> {
    try {
      return await this.tokenForCall();
    } catch (error) {
      // The stored session outlives a refresh that could not reach the backend.
      if (error instanceof RefreshUnavailable) return this.storedAccessToken();
      log('Error getting token: ', error);
      return undefined;
    }
  }

  protected async tokenForCall(): Promise<string | undefined> {
    const generation = this.sessionGeneration;
    await this.refreshTokenIfNeeded();
    // A sign-out or another sign-in while the call waited: it never goes out with that token.
    if (generation !== this.sessionGeneration) return undefined;
    return this.storedAccessToken();
  }

  private async storedAccessToken(): Promise<string | undefined> {
    return (await this.secureStore.getItem(AUTH_TOKEN_KEY)) ?? undefined;
  }

  async getTokenData(): Promise<AuthToken | undefined> {
    try {
      const stored = await this.secureStore.getItem(TOKEN_DATA_KEY);
      if (stored === null) return undefined;
      const token = AuthToken.fromJson(decodeJson(stored));
      rememberTokenTexts(token);
      this.cachedToken = token;
      return token;
    } catch (error) {
      log('Error getting token data: ', error);
      return undefined;
    }
  }

  async storeTokenData(token: AuthToken): Promise<void> {
    this.sessionGeneration++;
    this.replacedAccessToken = undefined;
    await this.writeTokenData(token);
  }

  /** Writes the token keys; a refresh writes this way, as it keeps the same session. */
  private async writeTokenData(token: AuthToken): Promise<void> {
    try {
      rememberTokenTexts(token);
      await this.secureStore.setItem(AUTH_TOKEN_KEY, token.accessToken);
      await this.secureStore.setItem(REFRESH_TOKEN_KEY, token.refreshToken);
      await this.secureStore.setItem(TOKEN_DATA_KEY, JSON.stringify(token.toJson()));
      this.cachedToken = token;
    } catch (error) {
      log('Error storing token data: ', error);
    }
  }

  async removeToken(): Promise<void> {
    this.sessionGeneration++;
    this.replacedAccessToken = undefined;
    try {
      await this.secureStore.removeItem(AUTH_TOKEN_KEY);
      await this.secureStore.removeItem(REFRESH_TOKEN_KEY);
      await this.secureStore.removeItem(TOKEN_DATA_KEY);
      await this.preferenceStore.removeItem(USER_DATA_KEY);
      this.cachedToken = undefined;
    } catch (error) {
      log('Error removing token: ', error);
    }
  }

  /**
   * Refreshes a due token. Throws RefreshUnavailable when the refresh got no answer that says
   * yes or no (network, time-out, 5xx): the tokens stay and the next call tries again.
   */
  private async refreshTokenIfNeeded(): Promise<void> {
    try {
      if (this.refreshInFlight !== undefined) return await this.refreshInFlight;
      const token = this.cachedToken ?? (await this.getTokenData());
      // Reading the store may have let another call start a refresh.
      if (this.refreshInFlight !== undefined) return await this.refreshInFlight;
      if (token === undefined || (!token.isRefreshTokenExpired && !token.shouldRefresh)) return;
      // Another tab of the app shares the store and may have refreshed already: a second
      // refresh with the rotated-out token would be refused and end both sessions.
      const stored = await this.getTokenData();
      if (this.refreshInFlight !== undefined) return await this.refreshInFlight;
      if (stored === undefined) return;
      if (stored.isRefreshTokenExpired) {
        await this.endSession('the refresh token has expired');
        return;
      }
      if (stored.shouldRefresh) await this.refreshShared(stored);
    } catch (error) {
      log('Error refreshing token: ', error);
      if (error instanceof RefreshUnavailable) throw error;
    }
  }

  private refreshShared(token: AuthToken): Promise<void> {
    this.refreshInFlight ??= this.replaceToken(token).finally(() => {
      this.refreshInFlight = undefined;
    });
    return this.refreshInFlight;
  }

  private async replaceToken(token: AuthToken): Promise<void> {
    const generation = this.sessionGeneration;
    const reply = await this.refreshToken(token.refreshToken);
    if (generation !== this.sessionGeneration) return;
    const renewed = reply.success ? reply.data : undefined;
    if (renewed !== undefined && renewed.accessToken !== '') {
      await this.writeTokenData(renewed);
      this.replacedAccessToken = token.accessToken;
    } else if (isRefusal(reply)) {
      if (await this.renewedElsewhere(token)) this.replacedAccessToken = token.accessToken;
      else await this.endSession('the backend refused the refresh');
    } else {
      throw new RefreshUnavailable(new Error(reply.message ?? 'The token refresh failed'));
    }
  }

  /** Whether another tab has stored a renewed token since `token` was read. */
  private async renewedElsewhere(token: AuthToken): Promise<boolean> {
    const stored = await this.getTokenData();
    return stored !== undefined && stored.refreshToken !== token.refreshToken;
  }

  protected async renewRefusedToken(sentToken: string): Promise<boolean> {
    if (this.refreshInFlight !== undefined) await this.refreshInFlight;
    const token = this.cachedToken ?? (await this.getTokenData());
    if (token === undefined) return false;
    // Unless another call has renewed it meanwhile.
    if (token.accessToken === sentToken) await this.refreshShared(token);
    // Repeated only with the token that replaced the one refused, never another sign-in's.
    return this.replacedAccessToken === sentToken;
  }

  protected async tokenRefusedAgain(sentToken: string): Promise<void> {
    if (this.cachedToken?.accessToken === sentToken) await this.endSession('the backend refused the token');
  }

  private async endSession(reason: string): Promise<void> {
    log('Session ended: ', reason);
    await this.removeToken();
    for (const listener of [...this.sessionEndListeners]) listener();
  }

  async refreshToken(refreshToken: string): Promise<ApiResponse<AuthToken>> {
    try {
      const headers = await this.buildHeaders({ includeAuth: false });
      const body = JSON.stringify({ refresh_token: refreshToken });
      const request = { method: 'POST' as const, url: this.url('/auth/refresh/'), headers, body };
      return this.handleResponse(await send(request, this.requestTimeoutMs, true), AuthToken.fromJson);
    } catch (error) {
      return this.failure(
        { logPrefix: 'Refresh token error: ', failure: 'حدث خطأ أثناء تحديث الرمز المميز' },
        error,
      );
    }
  }

  async isAuthenticated(): Promise<boolean> {
    const token = await this.getToken();
    return token !== undefined && token !== '';
  }

  async storeUser(user: User): Promise<void> {
    try {
      await this.preferenceStore.setItem(USER_DATA_KEY, JSON.stringify(user.toJson()));
    } catch (error) {
      log('Error storing user: ', error);
    }
  }

  async getStoredUser(): Promise<User | undefined> {
    try {
      const stored = await this.preferenceStore.getItem(USER_DATA_KEY);
      return stored === null ? undefined : User.fromJson(decodeJson(stored));
    } catch (error) {
      log('Error getting stored user: ', error);
      return undefined;
    }
  }

  formatPhoneNumber(phone: string): string {
    return formatPhoneNumber(phone);
  }

  validatePhoneNumber(phone: string): boolean {
    return validatePhoneNumber(phone);
  }

  /** `connectivityChecked`: the caller has just run the reachability check, so it is not run twice. */
  async login(
    phone: string,
    password: string,
    { connectivityChecked = false }: { connectivityChecked?: boolean } = {},
  ): Promise<ApiResponse<AuthResponse>> {
    const maskPassword = (text: string) => (password === '' ? text : text.split(password).join('***'));
    try {
      log('=== LOGIN ATTEMPT START ===');
      log('Platform: iOS');
      log('Phone: ', phone);
      log('Base URL: ', this.baseUrl);
      log('Checking network connectivity...');
      if (!connectivityChecked && !(await checkConnectivity(this.baseUrl, this.resolver, this.probeHosts))) {
        log('❌ No internet connectivity detected');
        return ApiResponse.error('لا يوجد اتصال بالإنترنت - يرجى التحقق من اتصالك والمحاولة مرة أخرى');
      }
      log('✅ Network connectivity confirmed');
      const formatted = this.formatPhoneNumber(phone);
      log('Formatted phone: ', formatted);
      const url = this.url('/auth/login-supplier');
      log('Login URL: ', url);
      const headers = await this.buildHeaders({ includeAuth: false });
      log('Request headers: ', headers);
      const body = JSON.stringify({ phone_number: formatted, password });
      log('Request body: ', maskPassword(body));
      log('Making HTTP POST request...');
      let reply;
      try {
        reply = await send({ method: 'POST', url, headers, body }, this.requestTimeoutMs, true);
      } catch (error) {
        if (error instanceof TimeoutError) log('❌ Request timed out after 30 seconds');
        throw error;
      }
      log('✅ Response received');
      log('Status code: ', reply.status);
      log('Response headers: ', reply.headers);
      log('Response body: ', maskPassword(bodyText(reply)));
      log('=== LOGIN ATTEMPT END ===');
      const handled = this.handleResponse(reply, AuthResponse.fromJson);
      if (handled.success && handled.data?.user.isSupplier !== true) {
        return ApiResponse.error(NOT_A_SUPPLIER, { statusCode: 403 });
      }
      return handled;
    } catch (error) {
      if (error instanceof TimeoutError) {
        log('❌ TimeoutException during login: ', error);
        return ApiResponse.error('انتهت مهلة الاتصال - يرجى التحقق من اتصالك بالإنترنت والمحاولة مرة أخرى');
      }
      if (error instanceof ConnectionError) {
        log('❌ SocketException during login: ', error);
        log('Base URL: ', this.baseUrl);
        return ApiResponse.error('خطأ في الاتصال بالخادم - تأكد من اتصالك بالإنترنت أو جرب لاحقاً');
      }
      if (error instanceof FormatError) {
        log('❌ FormatException during login: ', error);
        return ApiResponse.error('خطأ في تنسيق البيانات - يرجى المحاولة مرة أخرى');
      }
      log('❌ Unexpected error during login: ', error);
      log('Stack trace: ', error instanceof Error ? (error.stack ?? '') : '');
      return ApiResponse.error('حدث خطأ غير متوقع - يرجى إعادة تشغيل التطبيق والمحاولة مرة أخرى');
    }
  }

  async signup(request: SignupRequest): Promise<ApiResponse<SignupResponse>> {
    try {
      const url = this.url('/auth/signup');
      log('Attempting supplier signup to: ', url);
      const form = new MultipartBody()
        .field('full_name', request.fullName)
        .field('company_name', request.companyName)
        .field('phone_number', this.formatPhoneNumber(request.phoneNumber))
        .field('is_supplier', 'true')
        .field('location_name', request.locationName)
        .field('location_address', request.locationAddress)
        .field('location_latitude', decimalText(request.locationLatitude))
        .field('location_longitude', decimalText(request.locationLongitude));
      // Parts without a type of their own go as generic bytes.
      if (request.logoBytes !== undefined) {
        form.file('logo', request.logoBytes, request.logoFileName ?? '', 'application/octet-stream');
      }
      request.documents.forEach((document, index) => {
        const name = request.documentNames[index];
        if (name === undefined) throw new RangeError(`No file name for document ${index + 1}`);
        form.file('documents', document, name, 'application/octet-stream');
      });
      const { body, contentType } = form.encode();
      const reply = await send(
        { method: 'POST', url, headers: { 'Content-Type': contentType }, body },
        this.requestTimeoutMs,
        false,
      );
      log('Supplier signup response status: ', reply.status);
      const decoded = decodeJson(decodeUtf8(reply.body));
      if (reply.status === 200 || reply.status === 201)
        return ApiResponse.success(SignupResponse.fromJson(decoded));
      const json = asJsonObject(decoded);
      const message = json.detail ?? json.message ?? 'فشل التسجيل';
      if (typeof message !== 'string')
        throw new TypeError(`Sign-up failure text is not a text: ${textForm(message)}`);
      return ApiResponse.error(message, { statusCode: reply.status });
    } catch (error) {
      if (error instanceof ConnectionError) {
        log('SocketException during signup: ', error);
        return ApiResponse.error(CONNECTION_FAILURE);
      }
      if (error instanceof TimeoutError) {
        log('TimeoutException during signup: ', error);
        return ApiResponse.error('انتهت مهلة الاتصال');
      }
      log('Unexpected error during signup: ', error);
      return ApiResponse.error('حدث خطأ غير متوقع أثناء التسجيل');
    }
  }

  async logout(): Promise<void> {
    await this.removeToken();
  }

  async deleteAccount(): Promise<ApiResponse<string>> {
    try {
      const url = this.url('/auth/delete-account/');
      const reply = await this.sendAuthorized((headers) => ({ method: 'DELETE', url, headers }), true);
      if (reply.status === 200) {
        await this.removeToken();
        return ApiResponse.success('تم حذف الحساب بنجاح');
      }
      const decoded = decodeJson(decodeUtf8(reply.body));
      const message = asJsonObject(decoded).detail ?? 'فشل في حذف الحساب';
      if (typeof message !== 'string')
        throw new TypeError(`Deletion failure text is not a text: ${textForm(message)}`);
      return ApiResponse.error(message);
    } catch (error) {
      return this.failure(
        { logPrefix: 'Delete account error: ', failure: 'حدث خطأ أثناء حذف الحساب' },
        error,
      );
    }
  }
}
