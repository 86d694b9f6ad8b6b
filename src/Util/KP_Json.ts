/**
 * Readers of the server's JSON members. The server mixes its forms (a flag as the text "1" in one
 * record and the number 1 in another, counts as text or as numbers), so every reading rule lives
 * here once and records only name which rule a member follows.
 *
 * A member of the wrong kind raises `RecordError`; callers treat it like a failed reply.
 */

export type JsonObject = Record<string, unknown>;

/** A record the server sent in a shape its reader does not accept. */
export class RecordError extends Error {
  override readonly name = 'RecordError';
}

function fail(key: string, expected: string, value: unknown): never {
  const got = value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
  throw new RecordError(`"${key}": expected ${expected}, got ${got}`);
}

/** Absent and null both mean "not sent". */
function sent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself must be an object (a record, a reply's payload). */
export function asObject(value: unknown, what = 'record'): JsonObject {
  if (!isJsonObject(value)) fail(what, 'an object', value);
  return value;
}

/** A text member; unset when absent or null. */
export function text(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (!sent(value)) return undefined;
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

/** True exactly when the member is the text "1" (the number 1 is not). */
export function flagText1(json: JsonObject, key: string): boolean {
  return json[key] === '1';
}

/** True exactly when the member is the number 1 (the text "1" is not). */
export function flagNumber1(json: JsonObject, key: string): boolean {
  return json[key] === 1;
}

const DECIMAL = /^[+-]?\d+$/;

function parseDecimal(key: string, source: string, value: unknown): number {
  if (!DECIMAL.test(source)) fail(key, 'a decimal integer', value);
  return Number.parseInt(source, 10);
}

/** A required text holding a decimal integer, read as that integer ("12" gives 12). */
export function intFromText(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'string') fail(key, 'a text holding a decimal integer', value);
  return parseDecimal(key, value, value);
}

/**
 * The member's text form read as a decimal integer, whether it came as 1 or "1";
 * 0 when absent, null or empty.
 */
export function intFromTextForm(json: JsonObject, key: string): number {
  const value = json[key];
  if (!sent(value) || value === '') return 0;
  if (typeof value !== 'string' && typeof value !== 'number') fail(key, 'a decimal integer', value);
  return parseDecimal(key, String(value), value);
}

/** A whole number; unset when absent or null. */
export function wholeNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (!sent(value)) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'a whole number', value);
  return value;
}

/** A list of texts; unset when absent or null. */
export function textList(json: JsonObject, key: string): string[] | undefined {
  const value = json[key];
  if (!sent(value)) return undefined;
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    fail(key, 'a list of texts', value);
  }
  return value as string[];
}

/** A list of objects, each read by `read`, in the order sent; unset when absent or null. */
export function objectList<T>(
  json: JsonObject,
  key: string,
  read: (item: JsonObject) => T,
): T[] | undefined {
  const value = json[key];
  if (!sent(value)) return undefined;
  if (!Array.isArray(value)) fail(key, 'a list of objects', value);
  return value.map((item: unknown) => read(asObject(item, key)));
}

/** A nested object read by `read`; unset when absent or null. */
export function object<T>(
  json: JsonObject,
  key: string,
  read: (item: JsonObject) => T,
): T | undefined {
  const value = json[key];
  if (!sent(value)) return undefined;
  return read(asObject(value, key));
}
