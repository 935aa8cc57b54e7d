// The reading rules every backend record follows: text, integer, decimal, boolean, object of R
// and list of R. A value of the wrong kind makes the whole record fail with a JsonReadError
// that names the path to the bad value.
import { isFractionalLiteral, type JsonObject } from './json_codec';

export class JsonReadError extends TypeError {
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(path === '' ? problem : `${path}: ${problem}`);
    this.name = 'JsonReadError';
  }

  /** The same problem seen from one level up. */
  within(key: string): JsonReadError {
    const joined =
      this.path === '' ? key : this.path.startsWith('[') ? key + this.path : `${key}.${this.path}`;
    return new JsonReadError(joined, this.problem);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string')
    return `text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'boolean') return `the boolean ${value}`;
  return `an ${typeof value === 'object' ? 'object' : typeof value}`;
}

/** The decimal text of a number, a whole one written with ".0" as the backend expects. */
export function decimalText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

/** Reads `value` with `read`, prefixing any read error with `key`. */
function nested<R>(key: string, value: unknown, read: (json: JsonObject) => R): R {
  if (!isJsonObject(value)) throw new JsonReadError(key, `expected an object, got ${kindOf(value)}`);
  try {
    return read(value);
  } catch (error) {
    if (error instanceof JsonReadError) throw error.within(key);
    throw error;
  }
}

/** Checks that a decoded value is a JSON object, as every record reader requires. */
export function asJsonObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError('', `expected an object, got ${kindOf(value)}`);
  return value;
}

export class JsonReader {
  readonly json: JsonObject;

  constructor(value: unknown) {
    this.json = asJsonObject(value);
  }

  /** The raw value, with null and missing both giving undefined. */
  raw(key: string): unknown {
    const value = Object.prototype.hasOwnProperty.call(this.json, key) ? this.json[key] : undefined;
    return value === null ? undefined : value;
  }

  text(key: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value === 'string') return value;
    if (typeof value === 'number')
      return isFractionalLiteral(this.json, key) ? decimalText(value) : String(value);
    if (typeof value === 'boolean') return String(value);
    return JSON.stringify(value);
  }

  integer(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value === 'number' && isFractionalLiteral(this.json, key)) {
      throw new JsonReadError(key, `expected an integer, got the number ${decimalText(value)}`);
    }
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new JsonReadError(key, `expected an integer, got ${kindOf(value)}`);
    }
    return value;
  }

  decimal(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number') throw new JsonReadError(key, `expected a number, got ${kindOf(value)}`);
    return value;
  }

  boolean(key: string): boolean | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'boolean')
      throw new JsonReadError(key, `expected true or false, got ${kindOf(value)}`);
    return value;
  }

  object<R>(key: string, read: (json: JsonObject) => R): R | undefined {
    const value = this.raw(key);
    return value === undefined ? undefined : nested(key, value, read);
  }

  /** A list of records; null or missing gives undefined so each caller applies its own default. */
  list<R>(key: string, read: (json: JsonObject) => R): R[] | undefined {
    const value = this.rawList(key);
    return value?.map((item, index) => {
      try {
        return nested(`[${index}]`, item, read);
      } catch (error) {
        if (error instanceof JsonReadError) throw error.within(key);
        throw error;
      }
    });
  }

  integerList(key: string): number[] | undefined {
    const value = this.rawList(key);
    return value?.map((item, index) => {
      if (typeof item !== 'number' || !Number.isInteger(item) || isFractionalLiteral(value, String(index))) {
        throw new JsonReadError(`${key}[${index}]`, `expected an integer, got ${kindOf(item)}`);
      }
      return item;
    });
  }

  /** A list kept as raw values. */
  rawList(key: string): unknown[] | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) throw new JsonReadError(key, `expected a list, got ${kindOf(value)}`);
    return value;
  }
}
