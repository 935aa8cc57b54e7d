/*
 * Reads a product category from JSON into a frozen record and writes it back under the same keys.
 * Missing values get defaults, except the icon address, which stays undefined and is written as
 * null. fromJson returns what shared() hands back, so callers should not count on owning a fresh
 * object.
 */
import { JsonReader } from './json_reader';
import { shared } from './shared_records';

export interface CategoryFields {
  id?: number;
  name?: string;
  iconUrl?: string;
  createdAt?: string;
  updatedAt?: string;
}

export class Category {
  readonly id: number;
  readonly name: string;
  readonly iconUrl: string | undefined;
  readonly createdAt: string;
  readonly updatedAt: string;

  constructor(f: CategoryFields = {}) {
    this.id = f.id ?? 0;
    this.name = f.name ?? '';
    this.iconUrl = f.iconUrl;
    this.createdAt = f.createdAt ?? '';
    this.updatedAt = f.updatedAt ?? '';
    Object.freeze(this);
  }

  static fromJson(json: unknown): Category {
    const r = new JsonReader(json);
    return shared(
      new Category({
        id: r.integer('id'),
        name: r.text('name'),
        iconUrl: r.text('icon_url'),
        createdAt: r.text('created_at'),
        updatedAt: r.text('updated_at'),
      }),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      icon_url: this.iconUrl ?? null,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
