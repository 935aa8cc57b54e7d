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
import { _checkConnectivity } from './connectivity';
import { ConnectionError, FormatError, TimeoutError } from './failures';
import { bodyText, decodeUtf8, send } from './http';
import { MultipartBody } from './multipart';
import { formatPhoneNumber, validatePhoneNumber } from './phone';
import { ApiFrame, CONNECTION_FAILURE, textForm } from './request_frame';

const AUTH_TOKEN_KEY = 'auth_token';
const REFRESH_TOKEN_KEY = 'refresh_token';
const TOKEN_DATA_KEY = 'token_data';
const USER_DATA_KEY = 'user_data';

const NOT_A_SUPPLIER = 'هذا الحساب ليس مورِّدًا — يرجى استخدام تطبيق العملاء أو حساب مورد صحيح';

function rememberTokenTexts(token: AuthToken): void {
  registerSecret(token.accessToken);
  registerSecret(token.refreshToken);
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

  async getToken(): Promise<string | undefined> {
    try {
      await this._refreshTokenIfNeeded();
      return (await this.secureStore.getItem(AUTH_TOKEN_KEY)) ?? undefined;
    } catch (error) {
      log('Error getting token: ', error);
      return undefined;
    }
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

  async _refreshTokenIfNeeded(): Promise<void> {
    try {
      if (this.refreshInFlight !== undefined) return await this.refreshInFlight;
      const token = this.cachedToken ?? (await this.getTokenData());
      // Reading the store may have let another call start a refresh.
      if (this.refreshInFlight !== undefined) return await this.refreshInFlight;
      if (token === undefined) return;
      if (token.isRefreshTokenExpired) {
        await this.removeToken();
        return;
      }
      if (!token.shouldRefresh) return;
      this.refreshInFlight = this._replaceToken(token).finally(() => {
        this.refreshInFlight = undefined;
      });
      await this.refreshInFlight;
    } catch (error) {
      log('Error refreshing token: ', error);
    }
  }

  private async _replaceToken(token: AuthToken): Promise<void> {
    const generation = this.sessionGeneration;
    const reply = await this.refreshToken(token.refreshToken);
    if (generation !== this.sessionGeneration) return;
    if (reply.success && reply.data !== undefined) await this.storeTokenData(reply.data);
    else await this.removeToken();
  }

  async refreshToken(refreshToken: string): Promise<ApiResponse<AuthToken>> {
    try {
      const headers = await this._buildHeaders({ includeAuth: false });
      const body = JSON.stringify({ refresh_token: refreshToken });
      const request = { method: 'POST' as const, url: this._url('/auth/refresh/'), headers, body };
      return this._handleResponse(await send(request, this.requestTimeoutMs, true), AuthToken.fromJson);
    } catch (error) {
      return this._failure(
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

  async login(phone: string, password: string): Promise<ApiResponse<AuthResponse>> {
    const maskPassword = (text: string) => (password === '' ? text : text.split(password).join('***'));
    try {
      log('=== LOGIN ATTEMPT START ===');
      log('Platform: iOS');
      log('Phone: ', phone);
      log('Base URL: ', this.baseUrl);
      log('Checking network connectivity...');
      if (!(await _checkConnectivity(this.baseUrl, this.resolver, this.probeHosts))) {
        log('❌ No internet connectivity detected');
        return ApiResponse.error('لا يوجد اتصال بالإنترنت - يرجى التحقق من اتصالك والمحاولة مرة أخرى');
      }
      log('✅ Network connectivity confirmed');
      const formatted = this.formatPhoneNumber(phone);
      log('Formatted phone: ', formatted);
      const url = this._url('/auth/login-supplier');
      log('Login URL: ', url);
      const headers = await this._buildHeaders({ includeAuth: false });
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
      const handled = this._handleResponse(reply, AuthResponse.fromJson);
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
      const url = this._url('/auth/signup');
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
      const headers = await this._buildHeaders();
      const reply = await send(
        { method: 'DELETE', url: this._url('/auth/delete-account/'), headers },
        this.requestTimeoutMs,
        true,
      );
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
      return this._failure(
        { logPrefix: 'Delete account error: ', failure: 'حدث خطأ أثناء حذف الحساب' },
        error,
      );
    }
  }
}
