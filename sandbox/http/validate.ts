/*
 * Turns untyped request input into checked values, or throws the `HttpError` that `badRequest`
 * builds. The readers that take a bag expect an object that `asObject` has accepted, and the
 * optional ones give undefined for both a missing key and null, so a caller cannot tell the two
 * apart. The parsers ending in `Text` are for form values, which arrive as strings, while the bag
 * readers want real JSON types and convert nothing.
 */
import { badRequest } from './errors';
import { fieldLabel } from './field_labels';

// Readers for query strings and JSON bodies; each refuses a wrong value with
// a 400 that names the field, so bad input never reaches the database.

type Bag = Record<string, unknown>;

export function asObject(body: unknown): Bag {
  // `typeof` gives 'object' for null and arrays too, so both need their own test.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('يجب أن يكون جسم الطلب كائن JSON');
  }
  return body as Bag;
}

export function queryInt(
  query: unknown,
  key: string,
  fallback: number,
  { min = 1, max = Number.MAX_SAFE_INTEGER } = {},
): number {
  const raw = (query as Bag | undefined)?.[key];
  if (raw === undefined || raw === '') return fallback;
  // When a key is repeated the last value counts: 2 followed by 7 reads as 7.
  const text = Array.isArray(raw) ? raw[raw.length - 1] : raw;
  if (typeof text !== 'string' || !/^\d+$/.test(text))
    throw badRequest(`قيمة ${fieldLabel(key)} يجب أن تكون عدداً صحيحاً`);
  // A digit string too long to be exact still fails here, since it converts to a number above the
  // default maximum.
  const value = Number(text);
  if (value < min || value > max) throw badRequest(`قيمة ${fieldLabel(key)} يجب أن تكون بين ${min} و ${max}`);
  return value;
}

export function queryText(query: unknown, key: string): string | undefined {
  const raw = (query as Bag | undefined)?.[key];
  const text = Array.isArray(raw) ? raw[raw.length - 1] : raw;
  return typeof text === 'string' ? text : undefined;
}

export function pathId(params: unknown, key = 'id'): number {
  const raw = (params as Bag)[key];
  // Twelve digits stay well inside the range where a number is exact, so two different ids never
  // become the same one.
  if (typeof raw !== 'string' || !/^\d{1,12}$/.test(raw)) throw badRequest('المعرّف يجب أن يكون عدداً صحيحاً');
  return Number(raw);
}

export function requiredText(bag: Bag, key: string, maxLength = 500): string {
  const value = optionalText(bag, key, maxLength);
  // Blank text counts as missing, but accepted text is returned untrimmed.
  if (value === undefined || value.trim() === '') throw badRequest(`الحقل ${fieldLabel(key)} مطلوب`);
  return value;
}

export function optionalText(bag: Bag, key: string, maxLength = 2000): string | undefined {
  const value = bag[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`الحقل ${fieldLabel(key)} يجب أن يكون نصاً`);
  if (value.length > maxLength) throw badRequest(`الحقل ${fieldLabel(key)} أطول من ${maxLength} حرف`);
  return value;
}

export function optionalNumber(bag: Bag, key: string, { min = 0, max = 1e12 } = {}): number | undefined {
  const value = bag[key];
  if (value === undefined || value === null) return undefined;
  // A numeric string such as "5" is refused, and so is a JSON number so large that it parses to
  // Infinity.
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw badRequest(`الحقل ${fieldLabel(key)} يجب أن يكون رقماً`);
  if (value < min || value > max)
    throw badRequest(`الحقل ${fieldLabel(key)} يجب أن يكون بين ${min} و ${max}`);
  return value;
}

export function optionalBoolean(bag: Bag, key: string): boolean | undefined {
  const value = bag[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw badRequest(`الحقل ${fieldLabel(key)} يجب أن يكون true أو false`);
  return value;
}

export function optionalIntList(bag: Bag, key: string): number[] | undefined {
  const value = bag[key];
  if (value === undefined || value === null) return undefined;
  // An empty list passes, and order and duplicates are kept.
  if (!Array.isArray(value) || !value.every((v) => Number.isSafeInteger(v) && v > 0)) {
    throw badRequest(`الحقل ${fieldLabel(key)} يجب أن يكون قائمة أعداد صحيحة`);
  }
  return value as number[];
}

/** A date or date-time text, returned unchanged when it parses. */
export function optionalDate(bag: Bag, key: string): string | undefined {
  const value = optionalText(bag, key, 40);
  if (value === undefined || value === '') return undefined;
  // `Date.parse` alone takes other spellings, so the pattern demands a leading year-month-day; the
  // parse then rejects a month 13.
  if (!/^\d{4}-\d{2}-\d{2}/.test(value) || Number.isNaN(Date.parse(value))) {
    throw badRequest(`الحقل ${fieldLabel(key)} يجب أن يكون تاريخاً بصيغة ISO 8601`);
  }
  return value;
}

/** Decimal text from a form field ("1500.0"). */
export function parseDecimalText(key: string, text: string, { min = 0, max = 1e12 } = {}): number {
  // Exponents and bare points ("1e3", ".5") fail the pattern. "-5" matches it but falls to the
  // default minimum of 0.
  if (!/^-?\d+(\.\d+)?$/.test(text.trim())) throw badRequest(`الحقل ${fieldLabel(key)} يجب أن يكون رقماً`);
  const value = Number(text);
  if (value < min || value > max)
    throw badRequest(`الحقل ${fieldLabel(key)} يجب أن يكون بين ${min} و ${max}`);
  return value;
}

/** A whole number as form text: "3", or "3.0" as form-reading backends also take it. */
export function parseIntText(key: string, text: string): number {
  const match = /^(\d{1,12})(\.0+)?$/.exec(text.trim());
  if (!match) throw badRequest(`الحقل ${fieldLabel(key)} يجب أن يكون عدداً صحيحاً`);
  // Only the whole part is converted: "3.0" gives 3, while "3.5" never matched.
  return Number(match[1]);
}

export function parseBooleanText(key: string, text: string): boolean {
  if (text === 'true' || text === '1') return true;
  if (text === 'false' || text === '0') return false;
  throw badRequest(`الحقل ${fieldLabel(key)} يجب أن يكون true أو false`);
}

/** Escapes LIKE wildcards so a search text is matched literally. */
export function likePattern(text: string): string {
  // The backslash is escaped as well, so "5%" becomes "%5\%%". The query using it must treat
  // backslash as the LIKE escape character.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
