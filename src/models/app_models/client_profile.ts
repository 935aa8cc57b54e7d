/*
 * Extends the shared business profile with a user id and two timestamps. Reading goes through one
 * JsonReader for both parts, then through the constructor and shared(); writing puts the id first,
 * then the shared keys, then its own.
 */
import { BusinessProfile, type BusinessProfileFields } from './business_profile';
import { JsonReader } from './json_reader';
import { shared } from './shared_records';

export interface ClientProfileFields extends BusinessProfileFields {
  userId?: string;
  createdAt?: string;
  updatedAt?: string;
}

/** The ordering shop as embedded in orders, payments and the `User` record. */
export class ClientProfile extends BusinessProfile {
  readonly userId: string | undefined;
  readonly createdAt: string;
  readonly updatedAt: string;

  constructor(f: ClientProfileFields = {}) {
    super(f);
    this.userId = f.userId;
    this.createdAt = f.createdAt ?? '';
    this.updatedAt = f.updatedAt ?? '';
    // Must stay last: the base constructor leaves the object open so that the three fields above
    // can be assigned.
    Object.freeze(this);
  }

  static fromJson(json: unknown): ClientProfile {
    const r = new JsonReader(json);
    return shared(
      new ClientProfile({
        ...BusinessProfile.readShared(r),
        userId: r.text('user_id'),
        createdAt: r.text('created_at'),
        updatedAt: r.text('updated_at'),
      }),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      ...this.sharedJson(),
      user_id: this.userId ?? null,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
