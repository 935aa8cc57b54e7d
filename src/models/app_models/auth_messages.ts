// The records of sign-in and sign-up.
import { AuthToken } from './auth_token';
import { JsonReader } from './json_reader';
import { User } from './user';

/** The reply to sign-in. */
export class AuthResponse {
  readonly user: User;
  readonly token: AuthToken;
  readonly detail: string | undefined;

  /**
   * A missing user or token is replaced by a record built from its own defaults, so both can be
   * read without a check. Only `detail` can stay undefined.
   */
  constructor(f: { user?: User; token?: AuthToken; detail?: string } = {}) {
    this.user = f.user ?? new User();
    this.token = f.token ?? new AuthToken();
    this.detail = f.detail;
    Object.freeze(this);
  }

  /**
   * The nested readers are passed as plain functions, which works because neither User.fromJson
   * nor AuthToken.fromJson is handed over with its class as `this`.
   */
  static fromJson(json: unknown): AuthResponse {
    const r = new JsonReader(json);
    return new AuthResponse({
      user: r.object('user', User.fromJson),
      token: r.object('token', AuthToken.fromJson),
      detail: r.text('detail'),
    });
  }

  toJson(): Record<string, unknown> {
    // An absent detail is written as null, since JSON.stringify would drop a key whose value is
    // undefined.
    return { user: this.user.toJson(), token: this.token.toJson(), detail: this.detail ?? null };
  }
}

export interface SignupRequestFields {
  fullName: string;
  companyName: string;
  phoneNumber: string;
  locationName: string;
  locationAddress: string;
  locationLatitude?: number;
  locationLongitude?: number;
  logoBytes?: Uint8Array;
  logoFileName?: string;
  documents?: readonly Uint8Array[];
  documentNames?: readonly string[];
}

/** What the sign-up wizard collects; sent as a multipart form. */
export class SignupRequest {
  readonly fullName: string;
  readonly companyName: string;
  readonly phoneNumber: string;
  readonly locationName: string;
  readonly locationAddress: string;
  readonly locationLatitude: number;
  readonly locationLongitude: number;
  readonly logoBytes: Uint8Array | undefined;
  readonly logoFileName: string | undefined;
  readonly documents: readonly Uint8Array[];
  readonly documentNames: readonly string[];

  constructor(f: SignupRequestFields) {
    this.fullName = f.fullName;
    this.companyName = f.companyName;
    this.phoneNumber = f.phoneNumber;
    this.locationName = f.locationName;
    this.locationAddress = f.locationAddress;
    // A missing coordinate is stored as 0, so the two fields are numbers even when the location
    // was given without them.
    this.locationLatitude = f.locationLatitude ?? 0;
    this.locationLongitude = f.locationLongitude ?? 0;
    this.logoBytes = f.logoBytes;
    this.logoFileName = f.logoFileName;
    // Object.freeze(this) is shallow, so each list is copied and frozen on its own. Later
    // additions to the caller's array do not reach the request, but the byte arrays inside, like
    // the logo's, are still the caller's own objects.
    this.documents = Object.freeze([...(f.documents ?? [])]);
    this.documentNames = Object.freeze([...(f.documentNames ?? [])]);
    Object.freeze(this);
  }
}

/** The reply to sign-up; only `user` is used. */
export class SignupResponse {
  readonly detail: string | undefined;
  /**
   * Unlike in AuthResponse, a missing user stays undefined here, so a caller can tell that the
   * reply carried none.
   */
  readonly user: User | undefined;
  readonly message: string | undefined;
  readonly requiresApproval: boolean;

  constructor(f: { detail?: string; user?: User; message?: string; requiresApproval?: boolean } = {}) {
    this.detail = f.detail;
    this.user = f.user;
    this.message = f.message;
    // Approval is assumed unless the reply says otherwise: an explicit false is kept, because ??
    // replaces only null and undefined.
    this.requiresApproval = f.requiresApproval ?? true;
    Object.freeze(this);
  }

  static fromJson(json: unknown): SignupResponse {
    const r = new JsonReader(json);
    return new SignupResponse({
      detail: r.text('detail'),
      user: r.object('user', User.fromJson),
      message: r.text('message'),
      requiresApproval: r.boolean('requires_approval'),
    });
  }

  /**
   * Every key is written, with null for an absent text or user. Reading the flag back gives the
   * resolved value, not whether the reply had contained it.
   */
  toJson(): Record<string, unknown> {
    return {
      detail: this.detail ?? null,
      user: this.user?.toJson() ?? null,
      message: this.message ?? null,
      requires_approval: this.requiresApproval,
    };
  }
}
