/*
 * Holds an access and a refresh token with their expiry texts, and answers from the device clock
 * whether each is due. The expiries stay as received and are parsed anew on every question, so the
 * answer changes with time although the record is frozen. fromJson and toJson use the same four
 * keys.
 */
import { parseIsoDateTime } from './date_time';
import { JsonReader } from './json_reader';

/** How long before the access token expires it is refreshed. */
const REFRESH_MARGIN_MS = 300_000;

export interface AuthTokenFields {
  accessToken?: string;
  refreshToken?: string;
  expiresAt?: string;
  refreshExpiresAt?: string;
}

export class AuthToken {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly expiresAt: string;
  readonly refreshExpiresAt: string;

  constructor(f: AuthTokenFields = {}) {
    this.accessToken = f.accessToken ?? '';
    this.refreshToken = f.refreshToken ?? '';
    this.expiresAt = f.expiresAt ?? '';
    this.refreshExpiresAt = f.refreshExpiresAt ?? '';
    Object.freeze(this);
  }

  /** Less than five minutes of the access token left (or an unreadable expiry). */
  get shouldRefresh(): boolean {
    const expiry = parseIsoDateTime(this.expiresAt);
    // With an expiry of 12:10:00 this is false at 12:04 and at exactly 12:05, and true from just
    // after that.
    return expiry === undefined || Date.now() + REFRESH_MARGIN_MS > expiry;
  }

  get isRefreshTokenExpired(): boolean {
    const expiry = parseIsoDateTime(this.refreshExpiresAt);
    // No margin applies here, and an unreadable expiry counts as expired.
    return expiry === undefined || Date.now() > expiry;
  }

  static fromJson(json: unknown): AuthToken {
    const r = new JsonReader(json);
    return new AuthToken({
      accessToken: r.text('access_token'),
      refreshToken: r.text('refresh_token'),
      expiresAt: r.text('expires_at'),
      refreshExpiresAt: r.text('refresh_expires_at'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      access_token: this.accessToken,
      refresh_token: this.refreshToken,
      expires_at: this.expiresAt,
      refresh_expires_at: this.refreshExpiresAt,
    };
  }
}
